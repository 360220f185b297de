// Read by the app and by capacitor.config.ts, so it holds plain values only.
export const APP_NAME = 'ویلمورا';
export const APP_ID = 'com.example.velmora';
