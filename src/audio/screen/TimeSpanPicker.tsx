/*
 * Edits a span in milliseconds as hours, minutes and seconds, while the parent owns the value.
 * Arrows and keys both end in setPart, which splits the latest value, replaces one part, joins the
 * parts again and reports the sum through onChange. A ref holds the newest value between that call
 * and the next render, so that quick steps add up. Fractions of a second are lost on the first
 * edit, and no part carries into another.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactElement } from 'react';
import { useAppServices } from '../../shell/root/AppServices';
import { svgGlyph } from '../../theme/svgGlyph';
import { useThemeConfig } from '../../theme/ThemeScope';
import { IconButton } from '../../widgets/IconButton';
import { textVariant } from '../../widgets/textVariant';
import { HoldRepeat } from './holdRepeat';
import './TimeSpanPicker.css';

const KeyboardArrowUpIcon = svgGlyph('M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z');
const KeyboardArrowDownIcon = svgGlyph('M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z');

interface Column {
  readonly label: string;
  readonly unit: string;
  readonly max: number;
  readonly ms: number;
}

const columns: readonly Column[] = [
  { label: 'Hours', unit: 'h', max: 23, ms: 3_600_000 },
  { label: 'Minutes', unit: 'min', max: 59, ms: 60_000 },
  { label: 'Seconds', unit: 'sec', max: 59, ms: 1000 },
];

// Each column wraps like a wheel.
const wrap = (column: Column, value: number): number => ((value % (column.max + 1)) + column.max + 1) % (column.max + 1);

/**
 * The parts must be in the order of columns: [1, 2, 3] gives 3,600,000 + 120,000 + 3,000 =
 * 3,723,000 ms.
 */
const join = (parts: readonly number[]): number => parts.reduce((sum, p, i) => sum + p * columns[i]!.ms, 0);

/**
 * Rounds down to whole seconds, so 3,723,900 ms also gives [1, 2, 3].
 */
const split = (ms: number): number[] => {
  const total = Math.floor(ms / 1000);
  return [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60];
};

/**
 * Hours, minutes and seconds as three spin buttons (arrow keys, Page Up/Down, Home/End, or the
 * arrows, which repeat while held).
 */
export const TimeSpanPicker = ({ valueMs, onChange }: { readonly valueMs: number; readonly onChange: (ms: number) => void }): ReactElement => {
  const { textTheme, cardTheme } = useThemeConfig();
  const digits = { ...textVariant(textTheme.headline4, 'h4'), fontVariantNumeric: 'tabular-nums' };
  const unit = textVariant(textTheme.caption, 'caption');
  const { timers } = useAppServices();
  // Created once and kept across renders, since it holds the running timer that a later release
  // has to cancel.
  const [hold] = useState(() => new HoldRepeat(timers));
  // Without this, a picker removed during a hold would go on stepping and calling onChange.
  useEffect(() => () => hold.release(), [hold]);
  // A held arrow steps again before the new value has come back as a prop.
  const latest = useRef(valueMs);
  useLayoutEffect(() => {
    latest.current = valueMs;
  }, [valueMs]);
  const parts = split(valueMs);
  // The value may lie outside the column's range, because wrap brings it back: 55 minutes plus 10
  // asks for 65 and gives 5, and 0 seconds minus 1 gives 59. The other parts stay as they are.
  const setPart = (index: number, value: number): void => {
    const next = join(split(latest.current).map((p, i) => (i === index ? wrap(columns[index]!, value) : p)));
    latest.current = next;
    onChange(next);
  };
  // A hold keeps calling the function made at the press, even after later renders. It must
  // therefore read the ref; parts would still be those of the press, and each repeat would yield
  // the same value.
  const stepPart = (index: number, by: number): void => setPart(index, split(latest.current)[index]! + by);
  // A press steps and holds; a keyboard's click (detail 0) steps once.
  const arrow = (index: number, by: number) => ({
    onPointerDown: (event: PointerEvent) => {
      if (event.button === 0) hold.press(() => stepPart(index, by));
    },
    onPointerUp: () => hold.release(),
    onPointerLeave: () => hold.release(),
    onPointerCancel: () => hold.release(),
    // A long press can open the context menu on touch devices, which would get in the way of the
    // hold.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
    onClick: (event: MouseEvent) => {
      // A pointer's click has a detail of 1 or more and its press has already stepped, so counting
      // it here would move the value twice.
      if (event.detail === 0) stepPart(index, by);
    },
  });
  return (
    <div role="group" aria-label="Sleep timer duration" className="calmaro-time-span">
      {columns.map((column, index) => {
        const value = parts[index]!;
        const onKeyDown = (event: KeyboardEvent): void => {
          const steps: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: 10, PageDown: -10 };
          if (event.key in steps) setPart(index, value + steps[event.key]!);
          else if (event.key === 'Home') setPart(index, 0);
          else if (event.key === 'End') setPart(index, column.max);
          else return;
          // Reached only for the keys handled above, so Tab and the rest keep their normal effect,
          // while arrows and page keys do not also scroll the page.
          event.preventDefault();
        };
        return (
          <div key={column.label} className="calmaro-time-span__column">
            <IconButton className="calmaro-icon-button--plain" aria-label={`More ${column.label.toLowerCase()}`} tabIndex={-1} {...arrow(index, 1)}>
              <KeyboardArrowUpIcon />
            </IconButton>
            <div
              role="spinbutton"
              tabIndex={0}
              aria-label={column.label}
              aria-valuemin={0}
              aria-valuemax={column.max}
              aria-valuenow={value}
              aria-valuetext={`${value} ${column.label.toLowerCase()}`}
              onKeyDown={onKeyDown}
              className="calmaro-time-span__value"
              style={{ borderRadius: cardTheme.radius }}
            >
              <span style={digits}>{String(value).padStart(2, '0')}</span>
            </div>
            <IconButton className="calmaro-icon-button--plain" aria-label={`Fewer ${column.label.toLowerCase()}`} tabIndex={-1} {...arrow(index, -1)}>
              <KeyboardArrowDownIcon />
            </IconButton>
            <span style={unit}>{column.unit}</span>
          </div>
        );
      })}
    </div>
  );
};
