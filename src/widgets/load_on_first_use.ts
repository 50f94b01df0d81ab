// Sheets and dialogs whose code is fetched the first time they open, like the lazy screens: the
// web export makes a chunk of each dynamic import (on the phone it resolves at once). A chunk
// that fails to arrive says so in a red snack bar and opens nothing; the next tap asks again.
import { errorText } from '../lib/messages';
import { showSnackBar } from './overlays';

/** What `load` gives, or none after telling the user it could not be fetched. */
export async function loadOnFirstUse<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    showSnackBar(errorText(error), { tone: 'error' });
    return null;
  }
}
