import { User } from '@/model/user';
import { TextEditingController } from '@/widget/text_field';

/** What the typed fields take at most; longer input is refused while typing. */
export const LIMITS = { userName: 11, intro: 35, qq: 11, college: 50, major: 50 } as const;

export const SEX_ITEMS: ReadonlyArray<{ value: number; label: string }> = [
  { value: 1, label: '男' },
  { value: 2, label: '女' },
];

/** The edit-profile page's state (the mine tab's state class is another one of the same name). */
export class UserState {
  /** The user being edited; later only its "id" is read. */
  user: User = new User();
  userNameEditController = new TextEditingController();
  introEditController = new TextEditingController();
  qqEditController = new TextEditingController();
  collegeEditController = new TextEditingController();
  majorEditController = new TextEditingController();
  /** What is sent; absent until the field is first changed when the user had none. */
  userName?: string;
  college?: string;
  major?: string;
  intro?: string;
  qq?: string;
  /** 1 "男", 2 "女", 0 or absent: nothing chosen. */
  sex?: number;
  /** The avatar shown and sent. */
  avatarUrl = '';
  isLoading = false;
  loadingMsg?: string;
  /** The save request is on its way. */
  saving = false;

  /** The controllers are shared by the copies. */
  clone(): UserState {
    return Object.assign(new UserState(), this);
  }
}

export function initState(user: User | undefined): UserState {
  const state = new UserState();
  const u = user instanceof User ? user : new User({});
  state.user = u;
  state.userNameEditController = new TextEditingController(u.username ?? '');
  state.introEditController = new TextEditingController(u.intro ?? '');
  state.qqEditController = new TextEditingController(u.qq ?? '');
  state.collegeEditController = new TextEditingController(u.college ?? '');
  state.majorEditController = new TextEditingController(u.major ?? '');
  state.userName = u.username;
  state.college = u.college;
  state.major = u.major;
  state.intro = u.intro;
  state.qq = u.qq;
  state.sex = u.sex;
  state.avatarUrl = u.avatarUrl ?? '';
  return state;
}
