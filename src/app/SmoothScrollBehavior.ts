/**
 * The home tab's scroll behaviour: the platform's plain scrolling with nothing overridden. The
 * home tab names it on its pull-to-refresh list so that list never picks up app-wide scroll
 * tweaks.
 */
export class SmoothScrollBehavior {}
