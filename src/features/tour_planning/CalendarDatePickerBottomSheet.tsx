/*
 * Edits a day, a time and the departure or arrival meaning of that time as local state, and passes
 * them on together when the save button is pressed. The props only seed that state when the sheet
 * mounts, so later changes to them do not reset what the user has picked. Day and time live in two
 * separate dates: the calendar or date dialog changes one, the time dialog the other, and saving
 * joins the day of the first with the hour and minute of the second. Until then the caller hears
 * nothing of the edits.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { useWatch } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import { appControllerProvider } from '../../shared/data/app_state/AppController';
import { clockProvider } from '../../shared/domain/clock/clock';
import type { ScheduleDestinationType } from '../../shared/model/tour_planning/journeyEnums';
import { VykPrimaryButtonWidget } from '../../shared/ui/components/buttons';
import { TabBarIndicator, CustomTabBarIndicator, TabPosition } from '../../shared/ui/components/CustomTabBarIndicator';
import { VykBottomSheetHeaderWidget } from '../../shared/ui/components/VykBottomSheet';
import { textStyleClass } from '../../shared/ui/theme';
import { VisibilityDetector } from '../../shared/ui/visibility';
import { DateTimeValue } from '../../utils/DateTimeValue';
import { MonthCalendar } from './widgets/MonthCalendar';
import { DatePickerDialog, TimePickerDialog } from './widgets/PickerDialog';
import './planning.css';

/**
 * Exactly 365 days in microseconds, not a calendar year: counted from 1 March 2027, the last
 * selectable day is 29 February 2028.
 */
const YEAR_MICROS = 31_536_000_000_000;

const tabIndicator = CustomTabBarIndicator.create({
  tabPosition: TabPosition.bottom,
  topLeftRadius: 4,
  topRightRadius: 4,
  color: 'brand',
  horizontalInset: 16,
});

const toDate = (value: DateTimeValue) => DateTimeValue.toDate(value);
/**
 * Formats the local calendar day. Using toISOString instead would convert to UTC and could name
 * the day before or after.
 */
const isoDay = (date: Date) => format(date, 'yyyy-MM-dd');

/** The two tabs of the sheet: 0 = departure time, 1 = arrival time. */
export function CalendarDestinationTypeTabBar({ tab, onChange }: { readonly tab: number; readonly onChange: (tab: number) => void }) {
  const tr = useTranslator();
  // A selected tab is announced as active together with its label, while the other one is
  // announced by what tapping it does. The visible text is the plain label in both cases.
  const tabButton = (index: number, text: string, otherSpoken: string) => {
    const selected = tab === index;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        className={`${textStyleClass(selected ? 'body14Bold' : 'body14MediumTall')} vyk-tp-sheet-tab vyk-ellipsis`}
        aria-label={selected ? `${tr.t.active}\n${text}` : otherSpoken}
        onClick={() => onChange(index)}
      >
        {text}
        {selected && <TabBarIndicator indicator={tabIndicator} />}
      </button>
    );
  };
  return (
    <div className="vyk-tp-sheet-tabs" role="tablist">
      {tabButton(0, tr.t.departure_time, tr.t.change_to_departure_type)}
      {tabButton(1, tr.t.arrival_time, tr.t.change_to_arrival_type)}
    </div>
  );
}

export interface CalendarDatePickerBottomSheetProps {
  /** The search's date and time: the day and time the sheet starts with. */
  readonly date: DateTimeValue;
  /**
   * Decides which tab is open at first; the value given back on save follows the tab selected by
   * then.
   */
  readonly scheduleType: ScheduleDestinationType;
  readonly onSave: (date: DateTimeValue, schedule: ScheduleDestinationType) => void;
  readonly onClose: () => void;
  /** The screen event of the sheet. */
  readonly onShown: () => void;
}

/** Day, time and whether the time is a departure or an arrival time; "Speichern" hands them to the save flow. */
export function CalendarDatePickerBottomSheet({ date, scheduleType, onSave, onClose, onShown }: CalendarDatePickerBottomSheetProps) {
  const tr = useTranslator();
  const clock = useWatch(clockProvider);
  const screenReader = useWatch(appControllerProvider.state).isScreenReaderEnabled;
  const [day, setDay] = useState(() => toDate(date));
  // Only the hour and minute of this date are used. Its day part may lag behind the selected day,
  // because picking another day does not touch it.
  const [time, setTime] = useState(() => toDate(date));
  const [tab, setTab] = useState(scheduleType === 'arrivalAt' ? 1 : 0);
  // Names the one dialog that is open, so the time and date dialogs cannot show at once; undefined
  // means neither.
  const [picker, setPicker] = useState<'time' | 'date' | undefined>();
  // Computed once per opening, so the selectable range and the marked day stay the same across
  // renders, even if the sheet is open past midnight.
  const [bounds] = useState(() => {
    const now = clock.now();
    return { first: toDate(now), last: toDate(DateTimeValue.addMicros(now, YEAR_MICROS)), today: toDate(now) };
  });
  const schedule: ScheduleDestinationType = tab === 0 ? 'departureFrom' : 'arrivalAt';
  const timeTitle = tab === 0 ? tr.t.departure_time : tr.t.arrival_time;
  // Spaces out the colon for display: 08:05 becomes "08 : 05".
  const timeText = format(time, 'HH:mm').replace(':', ' : ');
  // Languages other than German get the US English form. For 1 March 2024 German gives "Freitag,
  // 1. März 2024".
  const dayText = new Intl.DateTimeFormat(tr.locale === 'de' ? 'de-DE' : 'en-US', { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' }).format(day);

  const save = () => {
    // JavaScript months count from 0 while this constructor is given months from 1, hence the
    // added one. A day of 14 March and a time of 08:05 are saved as 14 March 08:05; seconds are
    // not passed along.
    onSave(DateTimeValue.local(day.getFullYear(), day.getMonth() + 1, day.getDate(), time.getHours(), time.getMinutes()), schedule);
  };

  return (
    <VisibilityDetector className="vyk-tp-sheet" onVisible={onShown}>
      <VykBottomSheetHeaderWidget title={tr.t.date_and_time} onClose={onClose} />
      <div className="vyk-tp-sheet-scroll">
        <CalendarDestinationTypeTabBar tab={tab} onChange={setTab} />
        <div className="vyk-tp-sheet-divider" role="presentation" />
        <button
          type="button"
          className="vyk-tp-sheet-row"
          aria-label={`${timeTitle} ${timeText} ${tr.t.tap_to} ${tr.t.change}`}
          onClick={() => setPicker('time')}
          data-testid="time-row"
        >
          <span className={textStyleClass('body14')}>{timeTitle}</span>
          <span className={`${textStyleClass('body14Bold')} vyk-tp-time-box`}>{timeText}</span>
        </button>
        <div className="vyk-tp-sheet-divider" role="presentation" />
        {screenReader ? (
          <button
            type="button"
            className="vyk-tp-sheet-row"
            aria-label={`${tr.t.current_date}: ${dayText}. ${tr.t.tap_to} ${tr.t.change}`}
            onClick={() => setPicker('date')}
          >
            <span className={textStyleClass('body14')}>{tr.t.date_and_time}</span>
            <span className={textStyleClass('body14Bold')}>{dayText}</span>
          </button>
        ) : (
          <MonthCalendar selected={day} first={bounds.first} last={bounds.last} today={bounds.today} onSelect={setDay} />
        )}
        <div className="vyk-tp-sheet-divider" role="presentation" />
      </div>
      <div className="vyk-tp-sheet-save vyk-tp-full-button">
        <VykPrimaryButtonWidget label={tr.t.save} onPressed={save} />
      </div>
      {picker === 'time' && (
        <TimePickerDialog
          title={timeTitle}
          // The picker starts at the time the sheet was opened with.
          initial={{ hour: toDate(date).getHours(), minute: toDate(date).getMinutes() }}
          onPicked={({ hour, minute }) => setTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute))}
          onClose={() => setPicker(undefined)}
        />
      )}
      {picker === 'date' && (
        <DatePickerDialog
          title={tr.t.date_and_time}
          initial={isoDay(day)}
          min={isoDay(bounds.first)}
          max={isoDay(bounds.last)}
          onPicked={(value) => {
            // "2025-03-09" splits into 2025, 3 and 9, and the month goes down to 2 for the Date
            // constructor. Building it from parts gives local midnight; parsing the string
            // directly would give UTC midnight, which is still 8 March west of Greenwich.
            const [year = 0, month = 1, dayOfMonth = 1] = value.split('-').map(Number);
            setDay(new Date(year, month - 1, dayOfMonth));
          }}
          onClose={() => setPicker(undefined)}
        />
      )}
    </VisibilityDetector>
  );
}
