/** Object-storage upload tokens and the form upload. */
export class QiniuApi {}
