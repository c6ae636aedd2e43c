import {
  memo,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { textStyles } from '../../const/theme';
import { insetsToCss, type Insets } from '../insets';
import { useObservable } from '../use_observable';
import { DateTimePickerModel, type DateTimePickerRange } from './date_time_picker_model';
import type { WheelController } from './wheel_controller';
import type { WheelOptions } from './wheel_geometry';
import { WheelPicker } from './wheel_picker';
import './date_time_picker.css';

/** The labels after the three wheels. */
export interface DateTimePickerUnit {
  year: string;
  month: string;
  day: string;
}

export const defaultDateTimePickerUnit: DateTimePickerUnit = { year: '年', month: '月', day: '日' };

/** The frame around the wheels: a header band with a cancel slot at the left and a confirm slot at the right. */
export interface PickerOptions {
  cancel?: ReactNode;
  confirm?: ReactNode;
  headerPadding?: Insets;
  /** A tap on a slot: nothing for cancel, the date the wheels show for confirm. */
  onAction?: (date: Date | undefined) => void;
}

export interface DateTimePickerProps extends DateTimePickerRange {
  /** Receives each new date the wheels come to rest on inside the range; the first at once. */
  onChanged: (date: Date) => void;
  unit?: DateTimePickerUnit;
  options?: PickerOptions;
  wheelOptions?: Partial<WheelOptions>;
  /** Size of the wheel area, px. */
  width?: number;
  height?: number;
}

const labelStyle: CSSProperties = textStyles.large;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

interface ShareProps {
  unit: string;
  itemCount: number;
  /** The label of the item at an index. */
  labelOf: (index: number) => string;
  controller: WheelController;
  wheelOptions: Partial<WheelOptions> | undefined;
  height: number;
}

/** One third of the wheel area: a wheel filling what its unit label leaves. */
const Share = memo(function Share({
  unit,
  itemCount,
  labelOf,
  controller,
  wheelOptions,
  height,
}: ShareProps) {
  return (
    <div className="kit-date-picker-share">
      <WheelPicker
        className="kit-date-picker-wheel"
        itemCount={itemCount}
        itemBuilder={(i) => (
          <span className="kit-date-picker-item" style={labelStyle}>
            {labelOf(i)}
          </span>
        )}
        controller={controller}
        options={wheelOptions}
        height={height}
        label={unit}
        valueText={labelOf}
      />
      <span className="kit-date-picker-unit" style={labelStyle}>
        {unit}
      </span>
    </div>
  );
});

// Months and days are shown from 1: the lists hold 0 … N−1.
const fromOne = (index: number) => twoDigits(index + 1);

/** The day wheel redraws on its own when the chosen month or year changes the month's length. */
function DayShare({
  model,
  ...rest
}: Omit<ShareProps, 'itemCount' | 'labelOf'> & { model: DateTimePickerModel }) {
  useObservable(model);
  return <Share {...rest} itemCount={model.dayData.length} labelOf={fromOne} />;
}

function Slot({ content, onTap }: { content: ReactNode; onTap: () => void }) {
  if (content === undefined || content === null) return null;
  return (
    <button type="button" className="kit-date-picker-slot" onClick={onTap}>
      {content}
    </button>
  );
}

/**
 * An inline year/month/day picker of three wheels. It keeps the date inside the range and the
 * day wheel in step with the month, and reports each new date the wheels come to rest on.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  const { startDate, endDate, defaultDate, options = {}, wheelOptions, width = 280, height = 150 } = props;
  const unit = props.unit ?? defaultDateTimePickerUnit;
  const report = useRef(props.onChanged);
  useLayoutEffect(() => {
    report.current = props.onChanged;
  });
  const [model] = useState(() => {
    const created = new DateTimePickerModel((date) => report.current(date));
    created.configure({ startDate, endDate, defaultDate });
    return created;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Dates are compared by their time, so an owner may hand new Date objects of the same moments.
  const [start, end, shown] = [startDate.getTime(), endDate.getTime(), defaultDate.getTime()];
  const initialized = useRef(false);
  useLayoutEffect(() => {
    const range = { startDate: new Date(start), endDate: new Date(end), defaultDate: new Date(shown) };
    if (!initialized.current) {
      initialized.current = true;
      model.initialize(range);
      return;
    }
    model.reinitialize(range);
    redraw();
  }, [model, start, end, shown]);

  const yearData = model.yearData;
  const shares = { wheelOptions, height };
  return (
    <div className="kit-date-picker">
      <div className="kit-date-picker-header" style={{ padding: insetsToCss(options.headerPadding ?? 10) }}>
        <Slot content={options.cancel} onTap={() => options.onAction?.(undefined)} />
        <Slot content={options.confirm} onTap={() => options.onAction?.(model.currentDateTime())} />
      </div>
      <div className="kit-date-picker-area" style={{ width, height }}>
        <Share
          {...shares}
          unit={unit.year}
          itemCount={yearData.length}
          labelOf={(i) => twoDigits(yearData[i] ?? 0)}
          controller={model.yearController!}
        />
        <Share
          {...shares}
          unit={unit.month}
          itemCount={model.monthData.length}
          labelOf={fromOne}
          controller={model.monthController!}
        />
        <DayShare {...shares} model={model} unit={unit.day} controller={model.dayController!} />
      </div>
      <div className="kit-date-picker-bottom" />
    </div>
  );
}
