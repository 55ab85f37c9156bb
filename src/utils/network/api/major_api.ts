/** The school and major directory. */
export class MajorApi {}
