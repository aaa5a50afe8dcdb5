import type { Alert } from '../models/alerts.ts';

export abstract class AlertsEvent {}

export class LoadAlertsEvent extends AlertsEvent {}

export class DeleteItem extends AlertsEvent {
  constructor(readonly alert: Alert) {
    super();
  }
}
