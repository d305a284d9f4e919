// A count of the owner's own moves of money in this process (a withdrawal sent, a transfer
// reported, an order added or cancelled). Screens that show the owner's figures remember
// the count they loaded at and load again on their next focus once it has changed.
let moves = 0;

/** Called after the server has accepted a move of the owner's money. */
export function markMoneyMoved(): void {
  moves += 1;
}

/** The count to compare with the one a screen loaded at. */
export function moneyMovedStamp(): number {
  return moves;
}
