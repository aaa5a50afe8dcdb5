import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  arrayMove,
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import Save from '@mui/icons-material/Save';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../bloc/bloc_hooks.tsx';
import { isJsonMap } from '../platform/json_reader.ts';
import { usePageStack } from '../platform/page_stack.tsx';
import { setSp, setWidth, useScreenSize } from '../platform/screen_util.ts';
import { ORDER_PARAMETERS } from '../widgets/parameter_table.tsx';
import { SettingsSubmitButton } from '../widgets/settings_submit_button.tsx';
import { LIGHT_BLUE_ACCENT } from '../ui/colors.ts';
import { useLoadOnVisit } from '../units_list/list_page_parts.tsx';
import { AccountHeaderRow } from '../widgets/account_form_parts.tsx';
import { showErrorBar, showMessageBar } from '../widgets/message_bar.tsx';
import { useSendOnce } from '../widgets/send_once.ts';
import type { SettingsOrderBloc } from './settings_order_bloc.ts';
import { LoadSettingsOrderEvent, SendForm } from './settings_order_event.ts';
import {
  ErrorSettingsOrderState,
  InSettingsOrderState,
  loadedList,
  LoadingSettingOrderState,
  SaveSettingsOrderState,
  type OrderList,
  UnconfirmedSettingsOrderState,
  UnSettingsOrderState,
} from './settings_order_state.ts';

const SUCCESS_TEXT = 'The parameters Order has been successfully updated';

/** An entry of the order with an id of its own, so that two entries of one name stay apart. */
interface OrderItem {
  id: number;
  entry: unknown;
}

function itemsOf(list: OrderList | null): OrderItem[] | null {
  return list === null ? null : list.map((entry, id) => ({ id, entry }));
}

function entryName(entry: unknown): string | null {
  return isJsonMap(entry) && typeof entry.name === 'string' ? entry.name : null;
}

function ProfileTile(props: { title: string }): ReactNode {
  return (
    <Typography
      component="h1"
      noWrap
      sx={{ fontSize: setSp(40), fontWeight: 700, color: '#000', textAlign: 'center' }}
    >
      {props.title}
    </Typography>
  );
}

function SensorTile(props: { item: OrderItem }): ReactNode {
  const name = entryName(props.item.entry);
  const parameter = name === null ? undefined : ORDER_PARAMETERS.get(name);
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: props.item.id,
    disabled: parameter === undefined,
  });
  const moved = transform === null ? undefined : `translate3d(${transform.x}px, ${transform.y}px, 0)`;
  if (parameter === undefined) {
    return (
      <Box ref={setNodeRef} data-testid="order-tile" data-name={name ?? ''} sx={{ width: 0, height: 0 }} />
    );
  }
  return (
    <Box
      ref={setNodeRef}
      data-testid="order-tile"
      data-name={name}
      {...attributes}
      {...listeners}
      aria-label={parameter.label}
      sx={{
        width: setWidth(250),
        marginTop: '10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '5px',
        transform: moved,
        transition,
        zIndex: isDragging ? 2 : undefined,
        opacity: isDragging ? 0.8 : 1,
        cursor: 'grab',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {parameter.icon(setSp(120), '#000')}
      <Typography
        sx={{ fontSize: setSp(36), fontWeight: 700, color: 'rgba(0, 0, 0, 0.54)', textAlign: 'center' }}
      >
        {parameter.label}
      </Typography>
    </Box>
  );
}

/** The dashboard's parameters as tiles; drag one to another place, then "Submit" saves the order. */
export function SettingsOrderScreen(props: { settingsOrderBloc: SettingsOrderBloc }): ReactNode {
  const bloc = props.settingsOrderBloc;
  useScreenSize();
  const state = useBlocState(bloc);
  const pageStack = usePageStack();
  // The screen moves its own copy: the holder's states keep the order as the server has it.
  const [items, setItems] = useState<OrderItem[] | null>(() => itemsOf(loadedList(bloc.state)));

  useLoadOnVisit(bloc, LoadSettingsOrderEvent);

  useBlocListener(bloc, (delivered) => {
    if (delivered instanceof InSettingsOrderState) setItems(itemsOf(delivered.paramsVisual));
    else if (delivered instanceof SaveSettingsOrderState) {
      showMessageBar({ message: SUCCESS_TEXT, color: LIGHT_BLUE_ACCENT, icon: <Save /> });
    } else if (delivered instanceof ErrorSettingsOrderState) {
      showErrorBar(delivered.errorMessage);
      setItems((shown) => shown ?? itemsOf(delivered.list));
    } else if (delivered instanceof UnconfirmedSettingsOrderState) {
      showErrorBar(delivered.errorMessage);
      // The tiles now stand as the server holds them, whether or not the save reached it.
      if (delivered.serverList !== null) setItems(itemsOf(delivered.serverList));
    }
  });
  const sendOnce = useSendOnce(bloc, (current) => current instanceof LoadingSettingOrderState);

  // A long press starts a drag on a touch screen, so a swipe still scrolls the page.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 5 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  if (state instanceof UnSettingsOrderState && items === null) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={4} aria-label="Loading" />
      </Box>
    );
  }

  const onReorder = (event: DragEndEvent) => {
    const { active, over } = event;
    if (over === null || active.id === over.id) return;
    setItems((shown) => {
      if (shown === null) return shown;
      const oldIndex = shown.findIndex((item) => item.id === active.id);
      const newIndex = shown.findIndex((item) => item.id === over.id);
      return arrayMove(shown, oldIndex, newIndex);
    });
  };
  const onSendButtonPressed = () => {
    if (items !== null) sendOnce(() => bloc.add(new SendForm(items.map((item) => item.entry))));
  };
  const failedLoad = items === null && state instanceof ErrorSettingsOrderState ? state.errorMessage : null;

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', padding: '0 8px 24px', boxSizing: 'border-box' }}>
      <AccountHeaderRow onBack={() => pageStack.pop()}>
        <ProfileTile title="Configure Dashboard Parameters Order" />
      </AccountHeaderRow>
      {failedLoad === null ? null : (
        <Typography role="status" sx={{ margin: '32px 16px', textAlign: 'center', fontSize: setSp(40) }}>
          {failedLoad}
        </Typography>
      )}
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onReorder}>
        <SortableContext items={(items ?? []).map((item) => item.id)} strategy={rectSortingStrategy}>
          <Box
            data-testid="order-wrap"
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'space-evenly',
              columnGap: '8px',
              rowGap: '4px',
              padding: '8px',
            }}
          >
            {(items ?? []).map((item) => (
              <SensorTile key={item.id} item={item} />
            ))}
          </Box>
        </SortableContext>
      </DndContext>
      <SettingsSubmitButton
        busy={state instanceof LoadingSettingOrderState}
        disabled={items === null}
        marginTop={16}
        onClick={onSendButtonPressed}
      />
    </Box>
  );
}
