const table = [
  ['monday', 'monday'],
  ['tuesday', 'tuesday'],
  ['wednesday', 'wednesday'],
  ['thursday', 'thursday'],
  ['friday', 'friday'],
  ['saturday', 'saturday'],
  ['sundayHoliday', 'sunday_holiday'],
  ['newYear', 'newYear'],
  ['laborDay', 'laborDay'],
  ['germanUnity', 'germanUnity'],
  ['goodFriday', 'goodFriday'],
  ['easterSunday', 'easterSunday'],
  ['easterMonday', 'easterMonday'],
  ['ascensionDay', 'ascensionDay'],
  ['whitSunday', 'whitSunday'],
  ['whitMonday', 'whitMonday'],
  ['reformationDay', 'reformationDay'],
  ['christmasEve', 'christmasEve'],
  ['firstChristmasDay', 'firstChristmasDay'],
  ['secondChristmasDay', 'secondChristmasDay'],
  ['silvester', 'silvester'],
] as const;

/** The day an opening-hours entry applies to; Sunday and public holidays share one member. */
export type DayType = (typeof table)[number][0];

const dayTexts = new Map<DayType, string>(table);

export const DayType = {
  values: table.map(([member]) => member) as ReadonlyArray<DayType>,

  /** The content platform's day text ("sunday_holiday", "newYear"). */
  dayText(day: DayType): string {
    return dayTexts.get(day) ?? day;
  },

  /** The member whose day text equals `text` exactly (case-sensitive); none for any other text. */
  fromDayText(text: string | null | undefined): DayType | undefined {
    return table.find(([, dayText]) => dayText === text)?.[0];
  },
};
