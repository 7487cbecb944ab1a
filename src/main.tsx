import './app/theme/fonts.css';
import { createRoot } from 'react-dom/client';
import { AuthStore } from './core/AuthStore';
import { setPreferencesStore } from './core/preferences';
import { initPlatform, platform, storesBeforePlatform } from './platform';
import { runStartup } from './app/startup';
import { firstLocation } from './app/navigation/appRouter';
import { preloadFirstPage, readFirstPageAhead } from './app/navigation/routeLoaders';

async function main() {
  // The app's code, the first page's screen and its data download while the start-up steps run;
  // they are only rendered once start-up has succeeded. The data needs the stored sign-in: in a
  // browser that is the page's storage and is read at once, on a device it waits for the platform.
  const platformReady = initPlatform();
  const appCode = import('./app/AppRoot');
  appCode.catch(() => {});
  const location = firstLocation();
  preloadFirstPage(location);
  const early = storesBeforePlatform();
  if (early) {
    setPreferencesStore(() => early.keyValueStore);
    AuthStore.setSecretStore(early.secretStore);
    readFirstPageAhead(location);
  }
  await platformReady;
  const { keyValueStore, secretStore } = platform();
  if (keyValueStore !== early?.keyValueStore) setPreferencesStore(() => keyValueStore);
  AuthStore.setSecretStore(secretStore);
  if (!early) readFirstPageAhead(location);
  const result = await runStartup();
  const root = createRoot(document.getElementById('root')!);
  if (!result.ok) {
    const { StartupErrorApp } = await import('./app/StartupErrorApp');
    root.render(<StartupErrorApp error={result.error} />);
    return;
  }
  const { AppRoot } = await appCode;
  root.render(<AppRoot />);
}

void main();
