/** Paid consultations. */
export class ConsultApi {}
