import './app/theme/fonts.css';
import { createRoot } from 'react-dom/client';
import { AuthStore } from './core/AuthStore';
import { setPreferencesStore } from './core/preferences';
import { initPlatform, platform } from './platform';
import { runStartup } from './app/startup';
import { firstLocation } from './app/navigation/appRouter';
import { preloadFirstPage } from './app/navigation/routeLoaders';

async function main() {
  // The app's code and then the first page's screen download while the start-up steps run; they
  // are only rendered once start-up has succeeded. The platform's code is asked for first, and the
  // screen only once the platform is up, so the start-up's own files never queue behind them.
  const platformReady = initPlatform();
  const appCode = import('./app/AppRoot');
  appCode.catch(() => {});
  await platformReady;
  preloadFirstPage(firstLocation());
  setPreferencesStore(() => platform().keyValueStore);
  AuthStore.setSecretStore(platform().secretStore);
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
