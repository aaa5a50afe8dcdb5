import { alertsResolvers } from './alerts_resolvers.ts';
import { deleteResolvers } from './delete_resolvers.ts';
import { geofencesResolvers } from './geofences_resolvers.ts';
import { notificationsResolvers } from './notifications_resolvers.ts';
import { settingsResolvers } from './settings_resolvers.ts';
import { unitFormResolvers } from './unit_form_resolvers.ts';
import { unitsResolvers } from './units_resolvers.ts';
import { usersResolvers } from './users_resolvers.ts';

/** Every root field of the schema, queries and mutations alike. */
export const rootValue = {
  ...usersResolvers,
  ...settingsResolvers,
  ...unitsResolvers,
  ...unitFormResolvers,
  ...deleteResolvers,
  ...alertsResolvers,
  ...geofencesResolvers,
  ...notificationsResolvers,
};
