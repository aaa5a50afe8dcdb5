/*
 * Lists an account's zones and resources and adds circular zones to it. A new circle goes through
 * resource lookup, field checks, id allocation and shape building in that order, and is stored
 * last. The answer to an addition carries only the new id.
 */
import { circleZone } from '../../data/zone_shape.ts';
import { accepted, asUser, refused, type Answer, type ResolverContext } from '../answers.ts';
import { blank, checkLatitude, checkLongitude, failures } from '../checks.ts';

// The account's zones and resources, and circles made on the geofence form.

type TokenArgs = { token: string };

const MAX_RADIUS = 100_000;
const NEW_ZONE_COLOR = 0xff03a9f4;

function getGeofences({ token }: TokenArgs, context: ResolverContext): Promise<Answer> {
  return asUser(context, token, (owner) =>
    accepted({ geofences: context.store.zonesOf(owner).map((record) => record.zone) }),
  );
}

function getResources({ token }: TokenArgs, context: ResolverContext): Promise<Answer> {
  // Only the id and the name of a resource are sent out.
  return asUser(context, token, (owner) =>
    accepted({ resources: context.store.resourcesOf(owner).map(({ id, name }) => ({ id, name })) }),
  );
}

interface AddGeofenceInput {
  token: string;
  name: string;
  resource: number;
  radius: number;
  lat: number;
  lon: number;
}

/** Resource 0 stands for the account's own first resource: the form offers no choice. */
function addGeofence({ input }: { input: AddGeofenceInput }, context: ResolverContext): Promise<Answer> {
  return asUser(context, input.token, (owner) => {
    const resources = context.store.resourcesOf(owner);
    // Another id is looked up among the owner's resources only. An account without resources gets
    // undefined even for 0, which is refused below.
    const resource =
      input.resource === 0 ? resources[0] : resources.find((entry) => entry.id === input.resource);
    // The checks run together, so one refusal can name several bad fields. A radius of NaN fails
    // both comparisons and is reported too.
    const errors = failures(
      blank(input.name) ? "The geofence name can't be empty" : null,
      input.radius >= 1 && input.radius <= MAX_RADIUS
        ? null
        : `The radius must be a whole number from 1 to ${MAX_RADIUS}`,
      checkLatitude(input.lat),
      checkLongitude(input.lon),
      resource ? null : 'There is no resource with this id in your account',
    );
    // A missing resource has already added an error; testing it again lets the compiler treat it
    // as present below.
    if (errors.length > 0 || !resource) return refused(errors);
    // The id is drawn after the checks, so refused input uses none up.
    const id = context.store.nextId('zone');
    const zone = circleZone(
      { id, rid: resource.id, name: input.name, description: '', color: NEW_ZONE_COLOR },
      input.lat,
      input.lon,
      input.radius,
    );
    // The owner is kept beside the zone, not in it, so getGeofences can send the zone as it is.
    context.store.zones.push({ ownerId: owner.id, zone });
    return accepted({ geofence: { id } });
  });
}

export const geofencesResolvers = { getGeofences, getResources, addGeofence };
