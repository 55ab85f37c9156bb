// The face of this widget folder: what the rest of the app imports from it.
export { CountDownTimer, TimeRun, constructTime, formatTime, secondsOfTimeText, useCountdown } from './count_down';
export { SMS_CODE_WAIT, SmsCodeWait, smsCodeText } from './sms_countdown';
