/*
 * Draws the sensor cards from the monitor state that DashboardGate passes to its child function.
 * sensorCards turns the message, thresholds and order into plain card records, and SensorCardView
 * skips those whose fields are unchanged. A settings failure appears above the cards and does not
 * replace them.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { StateSource } from '../bloc/bloc.ts';
import type { UnitMonitorState } from '../unit_monitor/unit_monitor_state.ts';
import { DashboardFailure, type RetryUnit, SETTINGS_LOAD_FAILED } from './dashboard_failure.tsx';
import { DashboardGate } from './dashboard_gate.tsx';
import { SensorCardView } from './sensor_card.tsx';
import { sensorCards } from './sensor_value.ts';

const SCROLLER_STYLE: CSSProperties = { height: '100%', overflowY: 'auto' };
const CARDS_STYLE: CSSProperties = { display: 'flex', flexWrap: 'wrap', justifyContent: 'center' };

/** One card per dashboard parameter, in the user's order, coloured by the user's thresholds. */
export function SensorPage(props: {
  unitMonitorBloc: StateSource<UnitMonitorState>;
  onRetry: RetryUnit;
}): ReactNode {
  return (
    <DashboardGate unitMonitorBloc={props.unitMonitorBloc} onRetry={props.onRetry}>
      {(state) => {
        // With a null order this gives every known parameter in table order. An order that repeats
        // a name gives repeated cards, which is why the React key below includes the index.
        const cards = sensorCards(state.message, state.settings, state.settingsOrder);
        return (
          <div tabIndex={0} style={SCROLLER_STYLE}>
            {state.settingsFailure !== null && (
              <DashboardFailure
                compact
                onRetry={props.onRetry}
                unit={state.unit}
                title={SETTINGS_LOAD_FAILED}
                detail={state.settingsFailure}
              />
            )}
            <div style={CARDS_STYLE}>
              {cards.map((card, i) => (
                <SensorCardView key={`${i}-${card.key}`} card={card} />
              ))}
            </div>
          </div>
        );
      }}
    </DashboardGate>
  );
}
