// The comment bar's arithmetic and texts, apart from the page: its widths, when it stays in writing mode, where
// the mentions suggestions stand, and the form of a text that goes inside a tap statement.

export interface CommentBarWidths {
  widthFocus: number;
  widthNoFocus: number;
}

/** Measured once, from the window's width when the bar is set up. */
export function commentBarWidths(windowWidth: number): CommentBarWidths {
  return { widthFocus: windowWidth - 110, widthNoFocus: windowWidth - 15 };
}

/** The text box's width after a reset; the comment list sizes its own box from `widthFocus` the same way. */
export function commentBoxWidth(width: number): number {
  return width - 70;
}

/** Whether the bar stays in writing mode (send button shown) once the text box loses the focus. */
export function keepsWriting(text: string, gif: unknown): boolean {
  return text !== '' || (gif !== null && gif !== undefined);
}

/** The suggestions' bottom edge, from the bottom of the screen: just above the bar, wherever the bar stands. */
export function mentionsListBottom(barHeight: number, barLift: number): number {
  return barHeight + 4 + barLift;
}

/** The space story comments keep free under them for the bar; the taller phones keep a home-bar strip more. */
export function storyCommentsSpace(barHeight: number, iPhoneX: boolean): number {
  return barHeight + (iPhoneX ? 39 : 19);
}

/**
 * A text for a place inside a quoted text of a tap statement. Backslashes are doubled first, so that a text
 * ending in one cannot end the quoted text early.
 */
export function escapeTapText(text: string): string {
  return text
    .replaceAll('\\', '\\\\')
    .replaceAll('"', '\\"')
    .replaceAll('&quot;', '\\"')
    .replaceAll("'", '&#39;');
}
