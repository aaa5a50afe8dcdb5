// The stand-in geocoder's own small gazetteer: places around the demo fleet's routes, and a few
// far from them (other continents, both sides of the antimeridian, texts that need encoding).

export interface Place {
  /**
   * Sent to clients as written and searched as one text, so a street, a postcode or a country can
   * match: "campbell" finds two places and "san jose" five.
   */
  formattedAddress: string;
  /**
   * Degrees, negative south of the equator, as for Sydney at -33.8615.
   */
  lat: number;
  /**
   * Degrees from -180 to 180, negative to the west. A lookup at -18.1416,-179.9 still finds Suva
   * at 178.4419, since the two lie 1.6581 degrees apart across the antimeridian, about 175 km.
   */
  lng: number;
}

/**
 * The order shows in the answers: forward lookups return matches in it. The route's tests depend
 * on exact entries, so another address holding "Palo Alto", or a place nearer to a tested
 * position, changes what they get.
 */
export const PLACES: readonly Place[] = [
  { formattedAddress: '150 W San Carlos St, San Jose, CA 95113, USA', lat: 37.3297, lng: -121.8895 },
  { formattedAddress: '200 E Santa Clara St, San Jose, CA 95113, USA', lat: 37.3377, lng: -121.8863 },
  { formattedAddress: '1 Washington Sq, San Jose, CA 95192, USA', lat: 37.3352, lng: -121.8811 },
  { formattedAddress: '1100 N 1st St, San Jose, CA 95112, USA', lat: 37.3486, lng: -121.8983 },
  { formattedAddress: '725 N 10th St, San Jose, CA 95112, USA', lat: 37.3427, lng: -121.8862 },
  { formattedAddress: '500 El Camino Real, Santa Clara, CA 95050, USA', lat: 37.3496, lng: -121.939 },
  { formattedAddress: '3000 Mission College Blvd, Santa Clara, CA 95054, USA', lat: 37.3688, lng: -121.9401 },
  { formattedAddress: '2855 Stevens Creek Blvd, Santa Clara, CA 95050, USA', lat: 37.3236, lng: -121.9475 },
  { formattedAddress: '1875 S Bascom Ave, Campbell, CA 95008, USA', lat: 37.2972, lng: -121.9575 },
  { formattedAddress: '1 W Campbell Ave, Campbell, CA 95008, USA', lat: 37.2872, lng: -121.9497 },
  { formattedAddress: '450 Serra Mall, Stanford, CA 94305, USA', lat: 37.4275, lng: -122.1697 },
  { formattedAddress: '250 University Ave, Palo Alto, CA 94301, USA', lat: 37.4467, lng: -122.1607 },
  {
    formattedAddress: '660 Stanford Shopping Center, Palo Alto, CA 94304, USA',
    lat: 37.4433,
    lng: -122.1716,
  },
  { formattedAddress: '500 Castro St, Mountain View, CA 94041, USA', lat: 37.3894, lng: -122.0819 },
  { formattedAddress: '1600 Amphitheatre Pkwy, Mountain View, CA 94043, USA', lat: 37.4224, lng: -122.0842 },
  {
    formattedAddress: '1 Dr Carlton B Goodlett Pl, San Francisco, CA 94102, USA',
    lat: 37.7793,
    lng: -122.4193,
  },
  { formattedAddress: '221B Baker St, London NW1 6XE, UK', lat: 51.5238, lng: -0.1586 },
  { formattedAddress: 'Bahnhofstrasse 1, 8001 Zürich, Switzerland', lat: 47.3686, lng: 8.5392 },
  { formattedAddress: 'Circular Quay, Sydney NSW 2000, Australia', lat: -33.8615, lng: 151.2108 },
  {
    formattedAddress: '1 Chome-9-1 Marunouchi, Chiyoda City, Tokyo 100-0005, Japan',
    lat: 35.6812,
    lng: 139.7671,
  },
  { formattedAddress: 'Victoria Parade, Suva, Fiji', lat: -18.1416, lng: 178.4419 },
  { formattedAddress: 'Harbour & Main St, Juneau, AK 99801, USA', lat: 58.3005, lng: -134.4201 },
];
