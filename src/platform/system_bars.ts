// Browser side: there are no system bars to style.
export function setSystemBars(): void {}

/** Edge-to-edge drawing (the splash and about pages ask for it). */
export function setEdgeToEdge(): void {}
