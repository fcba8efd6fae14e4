// The hour and minute wheels. An hour's label names the earthly branch of its two-hour period:
// 子 runs from 23:00 to 01:00, so 0 and 23 both read 子时.

export interface WheelRow {
  /** The number as text, without leading zero. */
  value: string;
  /** Shown in solar reckoning. */
  solar: string;
  /** Shown in lunar reckoning. */
  label: string;
}

export const lunarHour: readonly WheelRow[] = [
  { value: '0', solar: '0点', label: '0时子时' },
  { value: '1', solar: '1点', label: '1时丑时' },
  { value: '2', solar: '2点', label: '2时丑时' },
  { value: '3', solar: '3点', label: '3时寅时' },
  { value: '4', solar: '4点', label: '4时寅时' },
  { value: '5', solar: '5点', label: '5时卯时' },
  { value: '6', solar: '6点', label: '6时卯时' },
  { value: '7', solar: '7点', label: '7时辰时' },
  { value: '8', solar: '8点', label: '8时辰时' },
  { value: '9', solar: '9点', label: '9时巳时' },
  { value: '10', solar: '10点', label: '10时巳时' },
  { value: '11', solar: '11点', label: '11时午时' },
  { value: '12', solar: '12点', label: '12时午时' },
  { value: '13', solar: '13点', label: '13时未时' },
  { value: '14', solar: '14点', label: '14时未时' },
  { value: '15', solar: '15点', label: '15时申时' },
  { value: '16', solar: '16点', label: '16时申时' },
  { value: '17', solar: '17点', label: '17时酉时' },
  { value: '18', solar: '18点', label: '18时酉时' },
  { value: '19', solar: '19点', label: '19时戌时' },
  { value: '20', solar: '20点', label: '20时戌时' },
  { value: '21', solar: '21点', label: '21时亥时' },
  { value: '22', solar: '22点', label: '22时亥时' },
  { value: '23', solar: '23点', label: '23时子时' },
];

export const lunarMinutes: readonly WheelRow[] = Array.from({ length: 60 }, (_, m) => {
  const text = `${String(m).padStart(2, '0')}分`;
  return { value: String(m), solar: text, label: text };
});
