import { http, HttpResponse } from 'msw';

/** Where the demo's web meeting client and Connect hub are served, beside the API. */
export const DEMO_MEETING_PAGE_PATH = '/demo-meeting';
export const DEMO_CONNECT_PAGE_PATH = '/demo-connect';

// The page shows the microphone and camera flags that the TV tells it by message.
const MEETING_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Demo meeting</title>
<style>body{font:20px sans-serif;margin:0;display:grid;place-items:center;height:100vh;background:#1e293b;color:#fff}</style>
</head><body><main><h1>Demo meeting</h1><p id="av" data-testid="meeting-av">muted: false · cameraOff: false</p></main>
<script>
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (!data || data.type !== 'ovTv.setAv') return;
    document.getElementById('av').textContent =
      'muted: ' + (data.muted === true) + ' · cameraOff: ' + (data.cameraOff === true);
  });
</script></body></html>`;

const CONNECT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Connect hub</title>
<style>body{font:20px sans-serif;margin:24px;background:#0f172a;color:#fff}</style>
</head><body><h1>Connect hub (demo)</h1><p>Voice, SMS and team chat live here; reply from your phone.</p></body></html>`;

function originOf(apiBase: string): string {
  try {
    return new URL(apiBase).origin;
  } catch {
    return '';
  }
}

/** The two web pages that the TV frames: stand-ins for the real meeting client and hub. */
export function tvWebPagesHandlers(apiBase: string) {
  const origin = originOf(apiBase);
  return [
    http.get(`${origin}${DEMO_MEETING_PAGE_PATH}`, () => HttpResponse.html(MEETING_PAGE)),
    http.get(`${origin}${DEMO_CONNECT_PAGE_PATH}`, () => HttpResponse.html(CONNECT_PAGE)),
  ];
}
