// The pull on the games home: a new tab shell on its first tab, in place of the whole route stack.
import { replaceAll } from '../../../../navigation/router';

export async function refreshHome(): Promise<void> {
  void replaceAll('TabLayout', { currentIndex: 0, showHuntTab: false, isFeature: false });
}
