/** How large a prepared photo may be on its long side, and its JPEG quality (0 to 1). */
export type PhotoLimits = { maxSide: number; quality: number };
