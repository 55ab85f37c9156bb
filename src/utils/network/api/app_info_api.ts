/** App information and versions. */
export class AppInfoApi {}
