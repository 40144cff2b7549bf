/** The query parameter that hands the device's push token to the portal. */
export const PUSH_TOKEN_PARAMETER = 'fcm_token';
