import type confirm from '../widgets/confirm.vue'

/** Puts the typed text back after a refused request, so it can be corrected instead of retyped. */
export function restoreInput(dialog: InstanceType<typeof confirm> | null, text: string): void {
  const inputs = dialog?.inputValue as string[] | undefined
  if (inputs && inputs.length > 0) inputs[0] = text
}

/**
 * Sends a dialog's request; when it brings no answer the dialog stays open, and the
 * text it emptied on "确定" is put back before the failure is reported.
 */
export async function keepingInput<T>(
  dialog: InstanceType<typeof confirm> | null,
  text: string,
  send: () => Promise<T>,
): Promise<T> {
  try {
    return await send()
  } catch (error) {
    restoreInput(dialog, text)
    throw error
  }
}
