import { ChangeNotifier } from '../../core/ChangeNotifier';

/** The tab shell's own state: which tab it shows. Kept by the shell's page in the stack. */
export class ShellController extends ChangeNotifier {
  selectedTab = 0;

  select(index: number): void {
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    this.notifyListeners();
  }
}
