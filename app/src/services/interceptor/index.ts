// The two debugging aids of test builds. Start-up installs them only in test mode; their views
// are a separate chunk that loads when the floating button is first shown.
export { LoggerInterceptor, type LoggerInterceptorOptions } from './logger_interceptor';
export { DebuggerInterceptor } from './debugger_interceptor';
export { DebuggerInterceptorHelper, debuggerHelper, setDebuggerCopyCallback } from './debugger_helper';
export { DebuggerInterceptorDataModel } from './debugger_records';
export { toStorageUnit } from './storage_unit';
export { textForm } from './text_form';
