/** Demands and feedback. */
export class DemandApi {}
