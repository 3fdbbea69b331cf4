// The Android notification channel that price alerts arrive on: the manifest names it the default, so
// a message that names no channel lands here. The app config names the
// same id as the default, and the native-project test holds the two together.
export const PRICE_ALERT_CHANNEL = Object.freeze({ id: 'price-alerts', name: 'Price alerts' });
