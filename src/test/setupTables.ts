import { de } from '../l10n/de';
import { en } from '../l10n/en';
import { provideTables } from '../l10n/translator';

// The app loads one string table at start-up; tests read either at any time.
provideTables({ de, en });
