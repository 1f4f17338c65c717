/*
 * Builds one static HTML page that asks for a web view update in the reader's language, and adds
 * it to the build output. At build time the plugin looks up the emitted font files in the bundle
 * and passes their names to the page builder, which puts the styles, the English text and a table
 * of translations into a single string. In the browser, the inline script picks a row of that
 * table and overwrites the English. Apart from the fonts, the page loads nothing.
 */
import type { Plugin } from 'vite';
import { WEB_VIEW_UPDATE_PAGE } from '../src/core/config/web_view_floor.ts';
import { arTexts } from '../src/l10n/app_localizations_ar.ts';
import { enTexts } from '../src/l10n/app_localizations_en.ts';
import { esTexts } from '../src/l10n/app_localizations_es.ts';
import { ruTexts } from '../src/l10n/app_localizations_ru.ts';
import { trTexts } from '../src/l10n/app_localizations_tr.ts';
import { urTexts } from '../src/l10n/app_localizations_ur.ts';

type UpdateTexts = Pick<typeof enTexts, 'webViewUpdateTitle' | 'webViewUpdateBody'>;

/**
 * The script looks keys up by the lower-case first part of the browser's language, so "ar-EG"
 * finds `ar`; a language without a row stays English. A new right-to-left language must also be
 * added to the script's `dir` test.
 */
const TEXTS: Readonly<Record<string, UpdateTexts>> = {
  en: enTexts,
  ar: arTexts,
  es: esTexts,
  ru: ruTexts,
  tr: trTexts,
  ur: urTexts,
};

/**
 * The ampersand goes first: replaced last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The app's own Urdu and Arabic faces, where the build has them: an old device may lack both. */
export interface ScriptFonts {
  readonly urdu?: string;
  readonly arabic?: string;
}

function fontFaces({ urdu, arabic }: ScriptFonts): string {
  const face = (family: string, file: string) =>
    `@font-face { font-family: "${family}"; src: url("${file}") format("woff2"); }`;
  // A font the build lacks gives undefined, which the filter drops; its `body` rule stays and
  // falls back to sans-serif.
  return [
    urdu && face('OV Urdu', urdu),
    arabic && face('OV Arabic', arabic),
    'html[lang="ur"] body { font-family: "OV Urdu", sans-serif; }',
    'html[lang="ar"] body { font-family: "OV Arabic", sans-serif; }',
  ]
    .filter(Boolean)
    .join('\n');
}

/**
 * The page itself: English as written, switched to the device's language by a script an old
 * engine still runs (ES5, no modules, no custom properties), since the app cannot start there.
 */
export function webViewUpdatePage(fonts: ScriptFonts = {}): string {
  // These texts stay unescaped because the script sets them through `textContent`, which would
  // show entities literally.
  const table = Object.fromEntries(
    Object.entries(TEXTS).map(([language, texts]) => [
      language,
      { title: texts.webViewUpdateTitle, body: texts.webViewUpdateBody },
    ]),
  );
  // A "<" inside the table must not end the script.
  const json = JSON.stringify(table).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(enTexts.webViewUpdateTitle)}</title>
<style>
body { margin: 0; padding: 32px 24px; font-family: sans-serif; background: #fff; color: #1b1b1f; }
h1 { font-size: 22px; line-height: 2.2; margin: 0 0 16px; }
p { font-size: 16px; line-height: 2; margin: 0; max-width: 36em; }
${fontFaces(fonts)}
</style>
</head>
<body>
<h1 id="title">${escapeHtml(enTexts.webViewUpdateTitle)}</h1>
<p id="body">${escapeHtml(enTexts.webViewUpdateBody)}</p>
<script>
(function () {
  var texts = ${json};
  var language = String(navigator.language || 'en').toLowerCase().split('-')[0];
  var chosen = texts[language];
  if (!chosen) return;
  var root = document.documentElement;
  root.lang = language;
  root.dir = language === 'ar' || language === 'ur' ? 'rtl' : 'ltr';
  document.title = chosen.title;
  document.getElementById('title').textContent = chosen.title;
  document.getElementById('body').textContent = chosen.body;
})();
</script>
</body>
</html>
`;
}

/** Writes the page beside index.html, where the package's error path points. */
export function webViewUpdatePageAsset(): Plugin {
  return {
    name: 'ov-web-view-update-page',
    apply: 'build',
    generateBundle(_, bundle) {
      // File names carry a hash, hence a pattern; no match gives undefined.
      const asset = (pattern: RegExp) => Object.keys(bundle).find((file) => pattern.test(file));
      const source = webViewUpdatePage({
        urdu: asset(/noto-nastaliq-urdu-arabic-400-normal-[\w-]+\.woff2$/),
        arabic: asset(/noto-naskh-arabic-arabic-400-normal-[\w-]+\.woff2$/),
      });
      this.emitFile({ type: 'asset', fileName: WEB_VIEW_UPDATE_PAGE, source });
    },
  };
}
