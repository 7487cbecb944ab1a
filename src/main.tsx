import '@fontsource/inter/300.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import { createRoot } from 'react-dom/client';
import { AuthStore } from './core/AuthStore';
import { setPreferencesStore } from './core/preferences';
import { initPlatform, platform } from './platform';
import { runStartup } from './app/startup';
import { StartupErrorApp } from './app/StartupErrorApp';

async function main() {
  await initPlatform();
  setPreferencesStore(() => platform().keyValueStore);
  AuthStore.setSecretStore(platform().secretStore);
  const result = await runStartup();
  const root = createRoot(document.getElementById('root')!);
  if (!result.ok) {
    root.render(<StartupErrorApp error={result.error} />);
    return;
  }
  // The app's code loads only when start-up succeeded.
  const { AppRoot } = await import('./app/AppRoot');
  root.render(<AppRoot />);
}

void main();
