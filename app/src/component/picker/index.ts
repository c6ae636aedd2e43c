export { DateTimePicker, defaultDateTimePickerUnit } from './date_time_picker';
export type { DateTimePickerProps, DateTimePickerUnit, PickerOptions } from './date_time_picker';
export { DateTimePickerModel, calculateDayNumber } from './date_time_picker_model';
export type { DateTimePickerRange } from './date_time_picker_model';
export { WheelController } from './wheel_controller';
export { WheelPicker } from './wheel_picker';
export type { WheelPickerProps } from './wheel_picker';
export { defaultWheelOptions, tertiaryFill } from './wheel_geometry';
export type { WheelOptions } from './wheel_geometry';
