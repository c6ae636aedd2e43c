/** Whether the share plugin's rejection only says that the user closed the sheet. */
export function isShareCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}
