// The app members of later screens and services, under their final names. Each does the least
// that keeps the app whole until its own screen or service lands.

/** A sponsored slot on a screen; no campaigns are shown yet. */
export function mountCampaignSlot(_root: HTMLElement, _placement: string, _settings?: boolean): void {}
