/**
 * Types for the head script's text and for the policy source computed from that text.
 */
export const EARLY_START_SOURCE: string;
export const EARLY_START_HASH: string;
