/**
 * The Latin words and phrases a right-to-left page may show besides what the user or the demo
 * data entered: proper names and brand names, which stay as their owners write them.
 */
export const ALLOWED_LATIN: readonly string[] = [
  // The app and its assistants
  'OV',
  'VU',
  'dudiz',
  'VU Dudiz',
  'Velmoran',
  'Rovidodav',
  'Velmoran Connect',
  'Velmoran Pro',
  'Pelko',
  'Rira',
  // Other companies' products and services
  'Android',
  'TV',
  'Google',
  'Facebook',
  'WhatsApp',
  'YouTube',
  'DeepSeek',
  'LiveKit',
  'Chromecast',
  'Google Drive',
  'Health Connect',
  'Wi‑Fi',
  'Wi-Fi',
  'Bluetooth',
  'AI',
  'PDF',
  'SMS',
  'GPS',
  'OSRM',
  // The demo guardian's first name, as the server's booking hints call him
  'Omar',
  // An exam's name, as a tutor lists it among their specialties
  'IELTS',
  // The clock marks Urdu itself writes after a time
  'AM',
  'PM',
  // The currency signs the locale writes rupee amounts with (Urdu "Rs", Arabic "PKR").
  'Rs',
  'PKR',
];
