import { deRest } from '../l10n/de';
import { deStart } from '../l10n/de.start';
import { enRest } from '../l10n/en';
import { enStart } from '../l10n/en.start';
import { provideTables } from '../l10n/translator';

// The app loads the first route's texts at start-up and the rest after; tests read either language at any time.
provideTables({ de: { ...deStart, ...deRest }, en: { ...enStart, ...enRest } });
