import { showSnackBar } from '../../app/snackbar/SnackBarQueue';

/**
 * The sign-in screens' messages: red for a failure, orange for a notice, 4 s each, queued at the
 * root so one shown just before the screen closes stays. Callers check that they are still shown.
 */
export function showAuthSnackBar(message: string, isError = true): void {
  showSnackBar(message, { tone: isError ? 'error' : 'warning', durationMs: 4000 });
}
