// The text table of the current locale. Screens read it during render with `Languages.of()` (or
// `useLanguages()`); outside any <AppLocalizationsDelegate> (a component rendered on its own, say) they
// read the English table.
import { createContext, use } from 'react';
import { LanguageEn } from './language_en';
import { LanguageTable } from './language_table';

/** The table that the nearest <AppLocalizationsDelegate> holds; English outside any. */
export const LanguagesContext = createContext<Languages>(new LanguageEn());

/** The current locale's table, read during render. */
export function useLanguages(): Languages {
  return use(LanguagesContext);
}

export abstract class Languages extends LanguageTable {
  /**
   * The current locale's table. Call it while rendering a component (it reads the context with
   * `use`, so it may stand in a condition); English outside <AppLocalizationsDelegate>.
   */
  static readonly of: () => Languages = useLanguages;
}
