/*
 * Renders the form for a circular geofence and drives its submit through a state holder that other
 * forms may share. Taps on the map and picked search results both set the centre and the pin. A
 * submit reads the radius, starts followSubmit and then adds a SendForm tagged with this form's
 * id. The answer arrives as a delivered state with the same id, which ends the sending phase and,
 * unless it is an error, closes the page. Refs hold what handlers must see at once, without
 * waiting for a render: the submit lock, the map controller, a pending camera move and the running
 * searches.
 */
import Save from '@mui/icons-material/Save';
import { Box, Button } from '@mui/material';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../bloc/bloc_hooks.tsx';
import { latLng, type LatLng } from '../platform/map_view/lat_lng.ts';
import type { Place } from '../models/place.ts';
import type { MapController } from '../platform/map_view/map_controller.ts';
import { BOTTOM_CENTER, pinIcon } from '../platform/map_view/marker_icon.ts';
import { MapView } from '../platform/map_view/map_view.tsx';
import type { MarkerOverlay, PolylineOverlay } from '../platform/map_view/overlays.ts';
import { OverlaySet } from '../platform/map_view/overlay_set.ts';
import { usePageStack } from '../platform/page_stack.tsx';
import { setSp, useScreenSize } from '../platform/screen_util.ts';
import { WaveSpinner } from '../ui/widgets/wave_spinner.tsx';
import { geocodingMissing, useGeocoding, type PlaceSearcher } from '../widgets/geocoding_context.ts';
import { showErrorBar, showMessageBar } from '../widgets/message_bar.tsx';
import { submitOnEnter } from '../widgets/submit_on_enter.ts';
import { followSubmit } from './follow_submit.ts';
import { FormField, FormHeader, PlaceResults, SectionHeading } from './geofence_form_parts.tsx';
import { GeofencesBloc } from './geofences_bloc.ts';
import { newFormId, ResourcesFetch, RestartForm, SendForm } from './geofences_event.ts';
import {
  ErrorGeofencesState,
  GeofenceLoadingState,
  SuccessFormState,
  UnconfirmedFormState,
} from './geofences_state.ts';
import { PlaceSearches } from './place_searches.ts';
import { RADIUS_HINT, readRadius } from './radius.ts';

/**
 * Serves as the first camera target and also as the first centre, so a submit before any tap or
 * pick sends this point.
 */
export const START_POSITION = latLng(36.778259, -119.417931);
const START_ZOOM = 4;
const PICK_ZOOM = 2;
const SUCCESS_BLUE = 0xff40c4ff;
const SUBMIT_BLUE = '#40C4FF';
export const CREATED = 'This geofence has been successfully created';
export const PLACE_SEARCH_FAILED = 'The place search failed';
// The phone map's standard pin is red.
const CENTRE_PIN = pinIcon(0);

export interface GeofencesPageProps {
  /**
   * The save went through, or its answer was lost and the server may hold it: the list under the
   * form loads again. Also called after the form has closed.
   */
  onSaved: () => void;
  /** The process-wide holder unless a test gives its own. */
  geofencesBloc?: GeofencesBloc;
  /** The root wiring's place search unless a test gives its own. */
  placeSearch?: PlaceSearcher;
}

/** Creates a circular geofence: a name, a radius in feet and a centre picked on the map or by address. */
export function GeofencesPage(props: GeofencesPageProps): ReactNode {
  const { onSaved } = props;
  const { height } = useScreenSize();
  const pageStack = usePageStack();
  const ids = useId();
  // The initialiser runs on the first render only, so the holder stays the same for the life of
  // the form even if the prop changes; the place search and the form id below are kept the same
  // way.
  const [geofencesBloc] = useState(() => props.geofencesBloc ?? GeofencesBloc.instance());
  const geocoding = useGeocoding();
  const [placeSearch] = useState(() => props.placeSearch ?? geocoding?.placeSearch ?? geocodingMissing());
  const [form] = useState(newFormId);
  const state = useBlocState(geofencesBloc);
  const [name, setName] = useState('');
  // Kept as the typed text; it becomes a number only in submit, so half-typed input such as "33,"
  // is not rejected while the user is still typing.
  const [radius, setRadius] = useState('');
  const [radiusError, setRadiusError] = useState<string | null>(null);
  const [placeText, setPlaceText] = useState('');
  const [places, setPlaces] = useState<readonly Place[]>([]);
  const [searchFailed, setSearchFailed] = useState(false);
  const [centre, setCentre] = useState<LatLng>(START_POSITION);
  // Where the pin is drawn: the centre on the world copy the user tapped, which can lie beyond
  // ±180 where the map shows the antimeridian; the centre sent is always the wrapped one.
  const [pin, setPin] = useState<LatLng>(START_POSITION);
  // Created once and changed in place, so the map view keeps getting the same set while its
  // content follows the pin.
  const [markers] = useState(() => new OverlaySet<MarkerOverlay>());
  const [polylines] = useState(() => new OverlaySet<PolylineOverlay>());
  const [sending, setSending] = useState(false);
  // Doubles `sending` because a state update shows only after the next render: two submits in the
  // same render would both read `sending` as false, while the ref stops the second at once.
  const submitting = useRef(false);
  const controller = useRef<MapController | null>(null);
  // A pick made before the map reported that it is ready moves the camera once it is.
  const pendingMove = useRef<LatLng | null>(null);
  const searches = useRef<PlaceSearches | null>(null);
  const opened = useRef(false);

  useEffect(() => {
    // Once per form, also where a development build mounts it twice.
    if (opened.current) return;
    opened.current = true;
    geofencesBloc.add(new ResourcesFetch(form));
  }, [geofencesBloc, form]);

  useEffect(() => {
    const running = new PlaceSearches(
      placeSearch,
      (found) => {
        setSearchFailed(false);
        setPlaces(found);
      },
      () => {
        setSearchFailed(true);
        // Clears the results of the earlier text, which would otherwise stay pickable under the
        // failure message.
        setPlaces([]);
      },
    );
    searches.current = running;
    return () => {
      // Aborts the running search and makes PlaceSearches drop a late answer, so neither callback
      // sets state once the form has closed.
      running.stop();
      searches.current = null;
    };
  }, [placeSearch]);

  useEffect(() => {
    // Replaces the whole content, so there is one pin at any time and the former position leaves
    // no marker behind.
    markers.replaceAll([{ id: 'Start', position: pin, icon: CENTRE_PIN, anchor: BOTTOM_CENTER }]);
  }, [markers, pin]);

  useBlocListener(geofencesBloc, (delivered) => {
    // Idle states carry no `form`, and states of another form carry a different id; both are
    // passed over. This form's own loading state gets through but matches no branch below.
    if (!('form' in delivered) || delivered.form !== form) return;
    if (delivered instanceof ErrorGeofencesState) {
      // Releases the lock while the page stays open, so the user can correct the fields and submit
      // again.
      submitting.current = false;
      setSending(false);
      showErrorBar(delivered.errorMessage);
      geofencesBloc.add(new RestartForm());
    } else if (delivered instanceof SuccessFormState || delivered instanceof UnconfirmedFormState) {
      submitting.current = false;
      setSending(false);
      // Only the unconfirmed case shows its text here; the success message comes from the
      // followSubmit callback in submit.
      if (delivered instanceof UnconfirmedFormState) showErrorBar(delivered.errorMessage);
      geofencesBloc.add(new RestartForm());
      pageStack.pop();
    }
  });

  const onMapCreated = useCallback((created: MapController) => {
    controller.current = created;
    const pending = pendingMove.current;
    // Cleared as it is taken, so a map created again later does not replay an old pick.
    pendingMove.current = null;
    if (pending) created.animateCamera(pending, PICK_ZOOM);
  }, []);

  const changePlaceText = (text: string) => {
    setPlaceText(text);
    searches.current?.start(text);
  };

  const pickPlace = (place: Place) => {
    // Must come before the list is emptied for good: an answer still on its way for the typed text
    // would otherwise open the list again after the pick.
    searches.current?.stop();
    setPlaces([]);
    setSearchFailed(false);
    // Sets the text directly instead of through changePlaceText, which would start a new search
    // for the picked name.
    setPlaceText(place.name);
    const at = latLng(place.latitude, place.longitude);
    if (controller.current) controller.current.animateCamera(at, PICK_ZOOM);
    else pendingMove.current = at;
    setCentre(at);
    setPin(at);
  };

  // For a tap on a neighbouring world copy at longitude 190, `at` holds -170 and `onCopy` holds
  // 190: the first is sent, the second keeps the pin where the user tapped.
  const pickPoint = (at: LatLng, onCopy: LatLng) => {
    setCentre(at);
    setPin(onCopy);
  };

  const submit = () => {
    if (submitting.current) return;
    // "100" gives 100 × 0.3048 = 30.48, so 30 metres are sent; "32,9" reads as 32.9 feet, falls
    // below the minimum of 33 and is refused.
    const reading = readRadius(radius);
    if ('error' in reading) {
      setRadiusError(reading.error);
      showErrorBar(reading.error);
      // Leaves before the lock is taken, so a refused radius does not block the next attempt.
      return;
    }
    setRadiusError(null);
    submitting.current = true;
    setSending(true);
    // Called before the event is added, so that following has begun when the answer comes. The
    // callbacks use no state of this component, since they may run after the form has closed.
    followSubmit(geofencesBloc, form, {
      succeeded: () => {
        showMessageBar({ message: CREATED, color: SUCCESS_BLUE, icon: <Save /> });
        onSaved();
      },
      unconfirmed: onSaved,
    });
    geofencesBloc.add(
      new SendForm({
        name,
        resourceId: 0,
        radius: reading.metres,
        lat: centre.latitude,
        lon: centre.longitude,
        form,
      }),
    );
  };

  // `sending` covers the time before the holder reports that it is loading. The comparison of ids
  // keeps another form's submit from disabling this button.
  const busy = sending || (state instanceof GeofenceLoadingState && state.form === form);

  return (
    <Box
      onKeyDown={(event) => submitOnEnter(event, submit, busy)}
      sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: '8px 20px 24px' }}
    >
      <FormHeader title="Create Geofence" onBack={() => pageStack.pop()} />
      <SectionHeading text="Basic Information" />
      <FormField
        id={`${ids}-name`}
        label="Name"
        hint="Name"
        value={name}
        onChange={setName}
        inputMode="email"
        autoCorrect
      />
      <FormField
        id={`${ids}-radius`}
        label="Radius"
        hint={RADIUS_HINT}
        value={radius}
        onChange={(text) => {
          setRadius(text);
          // The message goes away on the first edit; the new text is not checked until the next
          // submit.
          setRadiusError(null);
        }}
        inputMode="decimal"
        error={radiusError}
      />
      <FormField
        id={`${ids}-place`}
        label="Address"
        hint="Place"
        value={placeText}
        onChange={changePlaceText}
        inputMode="text"
        error={searchFailed ? PLACE_SEARCH_FAILED : null}
      />
      <PlaceResults places={places} onPick={pickPlace} />
      <Box sx={{ height: height * 0.4, marginTop: '12px', borderRadius: '4px', overflow: 'hidden' }}>
        <MapView
          initialCamera={{ target: START_POSITION, zoom: START_ZOOM }}
          markers={markers}
          polylines={polylines}
          onMapCreated={onMapCreated}
          onTap={pickPoint}
        />
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={busy}
        onClick={submit}
        sx={{
          marginTop: '16px',
          height: 48,
          fontSize: setSp(40),
          textTransform: 'none',
          color: '#fff',
          backgroundColor: SUBMIT_BLUE,
          '&.Mui-disabled': { backgroundColor: SUBMIT_BLUE, color: '#fff', opacity: 0.8 },
        }}
      >
        {busy ? <WaveSpinner /> : 'Submit'}
      </Button>
    </Box>
  );
}
