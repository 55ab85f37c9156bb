// The face of the icon module: createIcon and every drawn icon of the app, one named export each,
// so a page's bundle carries only the icons it draws.
export { createIcon } from './create_icon';
export type { Icon, IconDrawing, IconOptions, IconProps } from './create_icon';

// Arrows and chevrons
export { ChevronRight } from './arrow/chevron_right';
export { ChevronLeft } from './arrow/chevron_left';
export { ChevronRightLine } from './arrow/chevron_right_line';
export { ChevronRightRound } from './arrow/chevron_right_round';
export { ChevronRightBold } from './arrow/chevron_right_bold';
export { ChevronDownLine } from './arrow/chevron_down_line';
export { ArrowDropDown } from './arrow/arrow_drop_down';
export { ArrowBack } from './arrow/arrow_back';
export { ArrowBackIos } from './arrow/arrow_back_ios';
export { ArrowForwardIos } from './arrow/arrow_forward_ios';
export { ArrowForwardIosBold } from './arrow/arrow_forward_ios_bold';
export { ArrowDownward } from './arrow/arrow_downward';
export { Refresh } from './arrow/refresh';
export { Switch } from './arrow/switch';

// Actions and things
export { Plus } from './action/plus';
export { Minus } from './action/minus';
export { PlusLine } from './action/plus_line';
export { MinusLine } from './action/minus_line';
export { Close } from './action/close';
export { CloseLine } from './action/close_line';
export { Check } from './action/check';
export { Search } from './action/search';
export { SearchBold } from './action/search_bold';
export { SearchNarrow } from './action/search_narrow';
export { SearchHelp } from './action/search_help';
export { SearchLine } from './action/search_line';
export { Share } from './action/share';
export { ShareOut } from './action/share_out';
export { ShareArrow } from './action/share_arrow';
export { More } from './action/more';
export { AddCircle } from './action/add_circle';
export { Menu } from './action/menu';
export { Edit } from './action/edit';
export { EditOutline } from './action/edit_outline';
export { EditSmall } from './action/edit_small';
export { EditLine } from './action/edit_line';
export { WriteArticle } from './action/write_article';
export { PenOnPage } from './action/pen_on_page';
export { Delete } from './action/delete';
export { Bin } from './action/bin';
export { DeleteLine } from './action/delete_line';
export { SpamLine } from './action/spam_line';
export { Send } from './action/send';
export { SendLine } from './action/send_line';
export { Report } from './action/report';
export { BlockPerson } from './action/block_person';
export { BlockMessage } from './action/block_message';
export { PriceTag } from './action/price_tag';
export { Phone } from './action/phone';
export { Visibility } from './action/visibility';
export { Settings } from './action/settings';
export { Backspace } from './action/backspace';
export { KeyboardHide } from './action/keyboard_hide';
export { PersonAddLine } from './action/person_add_line';
export { Person } from './action/person';
export { Spinner } from './action/spinner';
export { Headset } from './action/headset';
export { CustomerService } from './action/customer_service';
export { HeadsetMic } from './action/headset_mic';
export { Mail } from './action/mail';
export { Place } from './action/place';
export { Notifications } from './action/notifications';
export { Updates } from './action/updates';
export { Shipping } from './action/shipping';
export { Notebook } from './action/notebook';
export { ErrorBook } from './action/error_book';
export { OpenBook } from './action/open_book';
export { AnswerSheet } from './action/answer_sheet';

// Media and pictures
export { Play } from './media/play';
export { PlayRounded } from './media/play_rounded';
export { PlayCircle } from './media/play_circle';
export { Pause } from './media/pause';
export { PauseRounded } from './media/pause_rounded';
export { Stop } from './media/stop';
export { SkipPrevious } from './media/skip_previous';
export { SkipNext } from './media/skip_next';
export { Playlist } from './media/playlist';
export { VolumeUp } from './media/volume_up';
export { FullScreen } from './media/full_screen';
export { FullScreenExit } from './media/full_screen_exit';
export { Mic } from './media/mic';
export { MicWide } from './media/mic_wide';
export { MicLine } from './media/mic_line';
export { MicLineOff } from './media/mic_line_off';
export { VolumeLine } from './media/volume_line';
export { VolumeOffLine } from './media/volume_off_line';
export { Image } from './media/image';
export { Album } from './media/album';
export { Camera } from './media/camera';
export { Smile } from './media/smile';

// Talk, likes and stars
export { Chat } from './social/chat';
export { ChatNews } from './social/chat_news';
export { Comment } from './social/comment';
export { CommentOutline } from './social/comment_outline';
export { CommentLines } from './social/comment_lines';
export { Light } from './social/light';
export { Star } from './social/star';
export { StarLine } from './social/star_line';
export { Favorite } from './social/favorite';
export { FavoriteThin } from './social/favorite_thin';
export { HeartLine } from './social/heart_line';

// Brands and the app
export { QQ } from './brand/q_q';
export { Wechat } from './brand/wechat';
export { Moments } from './brand/moments';
export { Apple } from './brand/apple';
export { AlipaySquare } from './brand/alipay_square';
export { AlipaySweep } from './brand/alipay_sweep';
export { Huabei } from './brand/huabei';
export { AppLogo } from './brand/app_logo';

// Marks, states and grades
export { Lock } from './mark/lock';
export { LockKeyhole } from './mark/lock_keyhole';
export { Info } from './mark/info';
export { InfoFilled } from './mark/info_filled';
export { CheckCircle } from './mark/check_circle';
export { InfoLine } from './mark/info_line';
export { Warning } from './mark/warning';
export { ErrorCircle } from './mark/error_circle';
export { Help } from './mark/help';
export { Unchecked } from './mark/unchecked';
export { RightMark } from './mark/right_mark';
export { WrongMark } from './mark/wrong_mark';
export { CloseCircle } from './mark/close_circle';
export { StepDone } from './mark/step_done';
export { StepLatest } from './mark/step_latest';
export { Verified } from './mark/verified';
export { Certified } from './mark/certified';
export { Uncertified } from './mark/uncertified';
export { ClockCircle } from './mark/clock_circle';
export { CancelCircle } from './mark/cancel_circle';
export { PersonCircle } from './mark/person_circle';
export { HotTag } from './mark/hot_tag';
export { Crown } from './mark/crown';
export { Diamond } from './mark/diamond';
export { HeartGrade } from './mark/heart_grade';
export { RatingStar } from './mark/rating_star';

// Many-coloured pictures
export { TileVideo } from './picture/tile_video';
export { TileLecture } from './picture/tile_lecture';
export { TileTag } from './picture/tile_tag';
export { TileBag } from './picture/tile_bag';
export { TileArticle } from './picture/tile_article';
export { QuizNotebook } from './picture/quiz_notebook';
export { MineWallet } from './picture/mine_wallet';
export { MineCoupon } from './picture/mine_coupon';
export { MineAddress } from './picture/mine_address';
export { MineSell } from './picture/mine_sell';
export { MinePurchased } from './picture/mine_purchased';
export { MineConsult } from './picture/mine_consult';
export { CoinStack } from './picture/coin_stack';
export { Coin } from './picture/coin';
export { Bill } from './picture/bill';
export { Purse } from './picture/purse';
export { Medal } from './picture/medal';

// The emoji keyboard's categories
export { MagnifierLine } from './emoji/magnifier_line';
export { ClockLine } from './emoji/clock_line';
export { FaceLine } from './emoji/face_line';
export { BurgerLine } from './emoji/burger_line';
export { CityLine } from './emoji/city_line';
export { RunLine } from './emoji/run_line';
export { BulbLine } from './emoji/bulb_line';
export { EuroLine } from './emoji/euro_line';
export { FlagLine } from './emoji/flag_line';
export { Paw } from './emoji/paw';
