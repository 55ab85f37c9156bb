// One party of a chat: the user id as text (or its chat account name), the name shown as the
// chat's title, and the avatar picture.
export class ImUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly avatarUrl: string,
  ) {}
}
