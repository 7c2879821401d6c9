/**
 * A number as text, left-filled with "0" to at least two characters: 7 → "07", 10 → "10",
 * 123 → "123". Meant for the month, day, hour, minute and second parts of date and time
 * texts. Nothing is rounded or cut: the number is written as `String` writes it, so -3
 * stays "-3" and 1.5 stays "1.5".
 */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
