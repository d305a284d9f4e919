/** How a sheet at the foot of the window keeps its inputs above the soft keyboard. */
export type KeyboardAvoidBehavior = 'padding' | undefined;
