// What the app keeps about the signed-in shopper's session: the login token, the card
// platform's guest record and the device position found at start-up.

/** the app server's login token, sent as `Applet-Authorization` */
export const TOKEN_KEY = 'token'
/** the card platform's guest record, stored whole */
export const GUEST_KEY = 'data'
/** the device position of the last store lookup (WGS-84 degrees) */
export const POSITION_LAT_KEY = 'lat'
export const POSITION_LNG_KEY = 'lng'
