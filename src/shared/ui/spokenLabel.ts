/**
 * A control's spoken label followed by what it acts on (a tour's name, a connection's times), so that the same
 * control repeated down a list is told apart. A label that ends in a blank keeps it as the separator.
 */
export function spokenWithSubject(label: string, subject: string | undefined): string {
  if (subject === undefined || subject.trim() === '') return label;
  return /\s$/.test(label) ? `${label}${subject}` : `${label} ${subject}`;
}
