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
  // Sample names offered for the voice companion
  'Sitara',
  'Noor',
  'Amal',
  'Rumi',
  'Layla',
  'Faris',
  'Zoya',
  'Ali',
  // Other companies' products and services
  'Android',
  'TV',
  'Google',
  'Facebook',
  'WhatsApp',
  'YouTube',
  // Audio formats, whose names have no translation
  'AAC',
  'WebM',
  // Video sites the stream search plays from
  'Dailymotion',
  'Vimeo',
  'VK',
  'DeepSeek',
  'LiveKit',
  'Chromecast',
  'iPad',
  'Google Drive',
  'Health Connect',
  'HealthKit',
  // The social networks a profile links to
  'Instagram',
  'LinkedIn',
  'Reddit',
  'X',
  'TikTok',
  // Watches the health page names
  'Apple Watch',
  'Wear OS',
  'Galaxy Watch',
  'Fitbit',
  'Wi‑Fi',
  'Wi-Fi',
  'Bluetooth',
  'AI',
  'PDF',
  'SMS',
  'GPS',
  'OSRM',
  // The demo guardian's and teacher's first names, as the server's booking hints call them
  'Omar',
  'Farah',
  // An exam's name, as a tutor lists it among their specialties
  'IELTS',
  // The learning sites and the book the goals' curated reading lists name
  'BBC',
  'Anki',
  'Atomic Habits',
  // The rupee's signs the formatting kit writes in Urdu and Arabic amounts
  'Rs',
  'PKR',
  // The clock marks Urdu itself writes after a time
  'AM',
  'PM',
  // The currency signs the locale writes rupee amounts with (Urdu "Rs", Arabic "PKR").
  'Rs',
  'PKR',
];
