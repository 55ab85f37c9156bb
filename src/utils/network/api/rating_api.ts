/** Study-material ratings. */
export class RatingApi {}
