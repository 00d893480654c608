/*
 * Supplies the selectable row used by the filter sheets, together with the lookups that give
 * regions and special categories their picture and title. The lookups are plain functions of the
 * type, and the row knows nothing of them: a sheet looks up the values and passes them in as
 * props. Selection is not kept here either; the row draws the flag it is given and reports a tap.
 */
import { useTranslator } from '../../l10n/TranslationProvider';
import { StateType, type RegionStateType, type SpecialActivityFilterType } from '../../shared/model';
import { assetUrl, hasAsset } from '../../shared/ui/components/assetUrl';
import { textStyleClass } from '../../shared/ui/theme';
import { SafeIcon } from '../../shared/ui/components/SafeIcon';

/** A region's emblem and title; the emblem files are those of the same state. */
export const RegionTypeDetails = {
  emblem(region: RegionStateType): string {
    // The region type and the state type spell this one state differently, "Westphalen" against
    // "Westfalen". Every other region passes unchanged, which compiles only as long as its name is
    // also a state name.
    const state: StateType = region === 'nordrheinWestphalen' ? 'nordrheinWestfalen' : region;
    return StateType.emblemAsset(state);
  },
  title(region: RegionStateType): string {
    return region === 'nordrheinWestphalen' ? 'Nordrhein-Westphalen' : regionTitles[region];
  },
};

/**
 * Declared after the object that reads it, which works because the lookup happens on a call, when
 * the module has finished loading. The Record type makes a new region without a title a compile
 * error.
 */
const regionTitles: Readonly<Record<RegionStateType, string>> = {
  bayern: 'Bayern',
  badenWuerttemberg: 'Baden-Württemberg',
  berlin: 'Berlin',
  brandenburg: 'Brandenburg',
  bremen: 'Bremen',
  grandEst: 'Grand Est',
  grevenmacher: 'Grevenmacher',
  hamburg: 'Hamburg',
  hessen: 'Hessen',
  mecklenburgVorpommern: 'Mecklenburg-Vorpommern',
  niedersachsen: 'Niedersachsen',
  nordrheinWestphalen: 'Nordrhein-Westphalen',
  remich: 'Remich',
  rheinlandPfalz: 'Rheinland-Pfalz',
  saarland: 'Saarland',
  sachsen: 'Sachsen',
  sachsenAnhalt: 'Sachsen-Anhalt',
  schleswigHolstein: 'Schleswig-Holstein',
  thueringen: 'Thüringen',
};

/** Only two special categories are offered in the sheet; the others have neither icon nor title. */
export const ActivitySpecialFilterDetails = {
  // Must cover the same categories as the title lookup, because the activity sheet drops an entry
  // when either one is undefined.
  iconAssetSvg(type: SpecialActivityFilterType): string | undefined {
    if (type === 'accessible') return 'assets/symbols/accessible.svg';
    if (type === 'familyFriendly') return 'assets/symbols/family_friendly_tours.svg';
    return undefined;
  },
  title(type: SpecialActivityFilterType, t: { readonly accessible: string; readonly family_friendly: string }): string | undefined {
    if (type === 'accessible') return t.accessible;
    if (type === 'familyFriendly') return t.family_friendly;
    return undefined;
  },
};

function CheckMark() {
  return (
    <svg className="vyk-filter-check" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface FilterRowProps {
  readonly title: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** A vector icon tinted in the text colour. */
  readonly icon?: string;
  /** A picture shown as it is (a state emblem). */
  readonly emblem?: string;
  /**
   * Handed to the stylesheet through the data-cut attribute; true when left out.
   */
  readonly cutTitle?: boolean;
}

/** A selectable row: icon, title and, when selected, the check mark; spoken with what a tap does. */
export function FilterRow({ title, selected, onTap, icon, emblem, cutTitle = true }: FilterRowProps) {
  const tr = useTranslator();
  // Becomes part of the button's aria-label, which replaces the inner text for screen readers;
  // that is why the visible title is aria-hidden. An emblem without a file leaves an empty box of
  // the same 42 by 42 size, so the titles stay aligned.
  const hint = selected ? tr.t.active_tap_to_unselect : tr.t.not_active_tap_to_select;
  return (
    <button type="button" className="vyk-filter-row" aria-label={`${title} ${hint}`} aria-pressed={selected} onClick={onTap}>
      {icon !== undefined && <SafeIcon asset={icon} size={32} color="textPrimary" />}
      {emblem !== undefined &&
        (hasAsset(emblem) ? (
          <img src={assetUrl(emblem)} alt="" aria-hidden="true" width={42} height={42} />
        ) : (
          <span className="vyk-tours-missing-icon" aria-hidden="true" style={{ width: 42, height: 42 }} />
        ))}
      <span aria-hidden="true" className={`${textStyleClass('body14')} vyk-filter-row-title`} data-cut={cutTitle}>
        {title}
      </span>
      {selected && <CheckMark />}
    </button>
  );
}
