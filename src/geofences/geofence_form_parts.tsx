/*
 * Draws the parts of the geofence form: a header with a back button, section headings, labelled
 * text fields and the list of found places. The components here hold no state: values and errors
 * come in as props, and back taps, typing and picks go out through callbacks, so the parent owns
 * whatever is shown.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Card, CardActionArea, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { setSp } from '../platform/screen_util.ts';
import { LabelledField } from '../widgets/field_label.tsx';
import type { Place } from '../models/place.ts';

// The pieces of the geofence form that only draw.

export function FormHeader({ title, onBack }: { title: string; onBack: () => void }): ReactNode {
  // The empty 40 px box at the end balances the back button, so that space-between keeps the title
  // near the middle.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <IconButton aria-label="Back" onClick={onBack} sx={{ color: '#000' }}>
        <ArrowBack />
      </IconButton>
      <h1 style={{ margin: 0, fontSize: setSp(54), fontWeight: 700, color: '#000', textAlign: 'center' }}>
        {title}
      </h1>
      <div style={{ width: 40 }} />
    </div>
  );
}

export function SectionHeading({ text }: { text: string }): ReactNode {
  return (
    <h2 style={{ margin: '12px 0 0', fontSize: setSp(44), fontWeight: 600, textAlign: 'center' }}>{text}</h2>
  );
}

export interface FormFieldProps {
  id: string;
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  inputMode: 'email' | 'decimal' | 'text';
  autoCorrect?: boolean;
  /** Shown under the field in red. */
  error?: string | null;
}

/** A grey label over a rounded outlined field. */
export function FormField(props: FormFieldProps): ReactNode {
  // autoCorrect is split off because the input takes 'on' or 'off' and not a boolean; when left
  // out it counts as false and turns into 'off'.
  const { inputMode, autoCorrect = false, ...field } = props;
  return (
    <LabelledField
      {...field}
      cornerRadius={12}
      htmlInput={{ inputMode, autoCorrect: autoCorrect ? 'on' : 'off' }}
    />
  );
}

/** The results of the last search; a tap picks one. */
export function PlaceResults({
  places,
  onPick,
}: {
  places: readonly Place[];
  onPick: (place: Place) => void;
}): ReactNode {
  if (places.length === 0) return null;
  // The key joins index and name, so two results both called Main St still differ, as 0-Main St
  // and 1-Main St.
  return (
    <div role="list" aria-label="Places" style={{ display: 'grid', gap: 6, marginTop: 8 }}>
      {places.map((place, index) => (
        <Card key={`${index}-${place.name}`} role="listitem" variant="outlined">
          <CardActionArea onClick={() => onPick(place)} sx={{ padding: '12px 16px', fontSize: setSp(38) }}>
            {place.name}
          </CardActionArea>
        </Card>
      ))}
    </div>
  );
}
