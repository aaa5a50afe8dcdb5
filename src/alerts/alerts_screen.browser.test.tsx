import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { JsonMap } from '../platform/json_reader.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { type ItemAction, UnitRepository } from '../units_repository/unit_repository.ts';
import { mountInPageStack } from '../test_support/page_stack_mount.tsx';
import { settle, stackedPageTests } from '../test_support/stacked_pages.ts';
import { AlertsBloc, LOAD_FAILED } from './alerts_bloc.ts';
import { AlertsScreen, DELETED } from './alerts_screen.tsx';
import { NO_SERVER } from '../test_support/no_server.ts';

/** The configured alerts as the server keeps them; `down` answers nothing. */
class AlertAnswers extends UnitRepository {
  down = false;
  deleted: Array<[number, number, ItemAction]> = [];
  alerts: JsonMap[] = [
    {
      name: 'Highway overspeed',
      type_notification: 1,
      resource_id: 7,
      id: 21,
      wialon_id: 1,
      units: [1, 2],
      geofences: '',
      parameters: [0, 65],
    },
    {
      name: 'Depot arrivals',
      type_notification: 2,
      resource_id: 7,
      id: 22,
      wialon_id: 2,
      units: [1],
      geofences: '13',
      parameters: [[13], 1],
    },
  ];

  constructor() {
    super({ endpoint: NO_SERVER, storage: new MemorySecureStorage() });
  }

  override getAlerts(): Promise<JsonMap | null> {
    return Promise.resolve(
      this.down ? null : { getAlerts: { status: true, errors: [], alerts: [...this.alerts] } },
    );
  }

  override deleteItem(resourceId: number, id: number, action: ItemAction): Promise<JsonMap | null> {
    this.deleted.push([resourceId, id, action]);
    this.alerts = this.alerts.filter((alert) => alert.id !== id);
    return Promise.resolve({ deleteItem: { status: true, errors: [] } });
  }
}

stackedPageTests();

async function open(bloc: AlertsBloc): Promise<void> {
  await mountInPageStack(<AlertsScreen alertsBloc={bloc} />, 'height: 800px');
  await settle(bloc);
}

const rowNames = () =>
  [...document.querySelectorAll('[data-testid="alert-row"] [data-testid="row-name"]')].map(
    (n) => n.textContent,
  );
const button = (name: string) =>
  [...document.querySelectorAll('button')].filter(
    (candidate) => candidate.textContent === name || candidate.getAttribute('aria-label') === name,
  );

async function press(target: HTMLButtonElement | undefined, bloc: AlertsBloc): Promise<void> {
  if (!target) throw new Error('no such button');
  await act(async () => userEvent.click(target));
  await settle(bloc);
}

/** The question closes with a fade; the rows take taps again once it is gone. */
async function dialogGone(): Promise<void> {
  await act(async () => {
    for (let wait = 0; wait < 50 && document.querySelector('[role="dialog"]'); wait += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
}

describe('AlertsScreen', () => {
  it('lists the configured alerts and deletes one after the question, with its message', async () => {
    const answers = new AlertAnswers();
    const bloc = new AlertsBloc(() => answers);
    await open(bloc);
    expect(document.body.textContent).toContain('Notifications');
    expect(rowNames()).toEqual(['Highway overspeed', 'Depot arrivals']);

    await press(button('Delete')[1], bloc);
    expect(document.body.textContent).toContain('Delete notification Depot arrivals');
    expect(document.body.textContent).toContain('Are you sure you want delete this notification?');
    await press(button('Close')[0], bloc);
    await dialogGone();
    expect(answers.deleted).toEqual([]);

    await press(button('Delete')[1], bloc);
    await press(button('Submit')[0], bloc);
    expect(answers.deleted).toEqual([[0, 22, 'NOTIFICATION']]);
    expect(document.body.textContent).toContain(DELETED);
    expect(rowNames()).toEqual(['Highway overspeed']);
  });

  it('tells a failed load and loads again on Retry', async () => {
    const answers = new AlertAnswers();
    answers.down = true;
    const bloc = new AlertsBloc(() => answers);
    await open(bloc);
    expect(document.body.textContent).toContain(LOAD_FAILED);
    expect(rowNames()).toEqual([]);
    answers.down = false;
    await press(button('Retry')[0], bloc);
    expect(rowNames()).toEqual(['Highway overspeed', 'Depot arrivals']);
  });
});
