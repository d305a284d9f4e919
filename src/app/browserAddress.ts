// A phone shows no address: there is nothing to follow.
export const followAddress: (() => void) | undefined = undefined;
