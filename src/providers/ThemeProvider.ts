import { ChangeNotifier } from '../core/ChangeNotifier';
import { openPreferences } from '../core/preferences';
import { AppThemeMode } from '../models/AppThemeMode';

export class ThemeProvider extends ChangeNotifier {
  mode: AppThemeMode = AppThemeMode.system;
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this.load();
  }

  /** The same choice under the name the account screens use. */
  get themeMode(): AppThemeMode {
    return this.mode;
  }

  async load(): Promise<void> {
    try {
      const prefs = await openPreferences();
      const index = prefs.getInt('theme_mode') ?? 0;
      this.mode = index < 0 || index > 3 ? AppThemeMode.system : (index as AppThemeMode);
      this.notifyListeners();
    } catch {
      this.mode = AppThemeMode.system;
    }
  }

  async setThemeMode(mode: AppThemeMode): Promise<void> {
    if (mode === this.mode) return;
    this.mode = mode;
    this.notifyListeners();
    try {
      const prefs = await openPreferences();
      await prefs.setInt('theme_mode', mode);
    } catch {
      // Not saving the choice only costs it at the next start.
    }
  }
}
