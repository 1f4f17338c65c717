// The TV's LAN player alone, playing the file the address names from a share on loopback
// (carried through the page's origin, as in the demo), as the TV shell opens it.
import { Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { LanMediaClient } from '../../../../src/core/lan/lan_media_client';
import { demoLanHttpClient } from '../../../../src/core/lan/demo_lan_platform';
import { MemoryPreferenceBackend } from '../../../../src/core/platform/preference_backend';
import { PreferenceStore } from '../../../../src/core/preferences/preference_store';
import { fillSharedPreferences } from '../../../../src/core/preferences/shared_preferences_provider';
import { appStore } from '../../../../src/core/providers/app_store';

const query = new URLSearchParams(window.location.search);
const name = query.get('path') ?? '';
// As at start-up, the preferences are there before any screen's module reads them.
fillSharedPreferences(appStore, await PreferenceStore.open(new MemoryPreferenceBackend()));
const { TvLanPlayerPage } = await import('../../../../src/features/tv/tv_lan_player_page');
createRoot(document.getElementById('root')!).render(
  <Provider store={appStore}>
    <TvLanPlayerPage
      host={{
        host: '127.0.0.1',
        port: Number(query.get('port')),
        token: query.get('token') ?? '',
        device: 'Bench',
        source: 'mdns',
      }}
      entry={{ name, path: name, isDirectory: false, kind: 'audio' }}
      client={new LanMediaClient(demoLanHttpClient)}
      onClose={() => undefined}
    />
  </Provider>,
);
