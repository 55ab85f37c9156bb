import { TextEditingController } from '@/widget/text_field';

/** The form of a senior's certification. Upload tokens are never kept here: one is asked for per photo. */
export class AuthState {
  realName?: string;
  phone?: string;
  /** One of the education choices ("本科生", "硕士生", ...). */
  education?: string;
  college?: string;
  academy?: string;
  major?: string;
  /** The exam year, four digits. */
  year?: string;
  /** Storage keys of the uploaded photos (private uploads). */
  identity_card_img?: string;
  student_card_img?: string;
  /** The pictures shown in the two boxes. */
  identityImage?: Blob;
  studentImage?: Blob;
  /** The loading overlay's text, and whether it shows. */
  msg?: string;
  status = false;
  /** The switch "是否保研". */
  isBaoYan = false;
  totalScoreEditingController = new TextEditingController();
  majorScoredEditingController = new TextEditingController();
  examRankEditingController = new TextEditingController();
  finalRankEditingController = new TextEditingController();
  /** The application is on its way: another tap on "提交审核" sends nothing. */
  submitting = false;

  /** The copies share the controllers and the picture files. */
  clone(): AuthState {
    return Object.assign(new AuthState(), this);
  }

  /** For diagnostics: never the legal name, the phone number or the photo keys. */
  toString(): string {
    return `AuthState{education: ${this.education}, college: ${this.college}, major: ${this.major}, year: ${this.year}}`;
  }
}

export function initState(_params: Record<string, unknown>): AuthState {
  return new AuthState();
}

/** Master's students tell whether they were admitted without the exam, and their scores. */
export function isMaster(education: string | undefined): boolean {
  return education === '硕士生' || education === '硕士生(非全)';
}
