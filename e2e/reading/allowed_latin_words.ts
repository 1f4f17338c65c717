/**
 * The Latin words and phrases a right-to-left page may show besides what the user or the demo
 * data entered: proper names and brand names, which stay as their owners write them.
 */
export const ALLOWED_LATIN: readonly string[] = [
  // The app and its assistants
  'OV',
  'VU',
  'dudiz',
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
  'Instagram',
  'TikTok',
  'LinkedIn',
  'Reddit',
  'X',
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
  // The clock marks Urdu itself writes after a time
  'AM',
  'PM',
  // The signs Urdu and Arabic number formats write for the rupee
  'Rs',
  'PKR',
];
