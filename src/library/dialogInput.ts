import type confirm from '@/frame/widgets/confirm.vue'

/** Puts the typed text back after a refused request, so it can be corrected instead of retyped. */
export function restoreInput(dialog: InstanceType<typeof confirm> | null, text: string): void {
  const inputs = dialog?.inputValue as string[] | undefined
  if (inputs && inputs.length > 0) inputs[0] = text
}
