import { calendarFields, type DataHora } from '@/models/Certificado';

/** The card's two title lines: the text before the first hyphen and the piece after it, or '' and the whole. */
export function certificateLines(text: string): [first: string, second: string] {
  const pieces = text.split('-');
  if (pieces.length < 2) return ['', text];
  return [(pieces[0] ?? '').trim(), (pieces[1] ?? '').trim()];
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "dd/MM/yyyy" in Portuguese, "MM/dd/yyyy" otherwise, from the date as written (no zone conversion). */
export function certificateDate(date: DataHora, portuguese: boolean): string {
  const { year, month, day } = calendarFields(date);
  const yyyy = String(year).padStart(4, '0');
  return portuguese ? `${pad(day)}/${pad(month)}/${yyyy}` : `${pad(month)}/${pad(day)}/${yyyy}`;
}
