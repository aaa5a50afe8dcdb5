/*
 * Fetch events carry no data, so any two are equal.
 */
import { Equatable } from '../bloc/equatable.ts';

export abstract class NotificationsEvent extends Equatable {}

export class NotificationsFetch extends NotificationsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
