// The answer channel row of the question form and its sheet: the three channels with the chance
// of a solution of the current one in the header.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { levelChannels, type LevelChannel } from '@/model/question';
import { showModalRoundBottomSheet, type RoundSheetHandle } from '@/widget/sheet';
import { QuestionActionCreator as A } from '../action';
import type { QuestionState } from '../state';
import { Chevron, Tick } from './icons';
import styles from './question.module.css';

/** The channel of a level; the first for a level the table lacks. */
export function channelOf(level: number | undefined): LevelChannel {
  return levelChannels.find((c) => c.level === level) ?? levelChannels[0];
}

/** The row's label: the title already ends in "通道", so it reads "使用低速通道通道加速". */
export const channelRowText = (level: number | undefined): string =>
  `使用${(levelChannels[(level ?? 1) - 1] ?? levelChannels[0]).title}通道加速`;

export function buildLevelChannelField(_context: unknown, state: QuestionState, dispatch: Dispatch): ReactNode {
  return (
    <button
      type="button"
      className={styles.formRow}
      onClick={() => {
        state.focusNode.unfocus();
        showChooseVipBottomSheet(state, null, dispatch);
      }}
      data-testid="question-level-row"
    >
      <span className={styles.rowLabel}>{channelRowText(state.question.level)}</span>
      <span className={styles.chevron}>
        <Chevron />
      </span>
    </button>
  );
}

function _buildVipChannelItem(channel: LevelChannel, choose: (level: number) => void, _context: unknown, current: boolean) {
  return (
    <button
      key={channel.level}
      type="button"
      className={[styles.channel, current ? styles.channelCurrent : ''].join(' ')}
      onClick={() => choose(channel.level)}
      aria-pressed={current}
      data-testid="question-channel-option"
      data-level={channel.level}
    >
      <span className={styles.channelText}>
        <span className={styles.channelTitle}>{channel.title}</span>
        <span className={styles.channelGrey}>{channel.subTitle}</span>
        <span className={styles.channelGrey}>{channel.desc}</span>
        <span className={styles.channelNote}>{`${channel.isFree ? '免费' : '可选服务'} - 今天已有${channel.count}人使用`}</span>
      </span>
      {current ? <Tick /> : null}
    </button>
  );
}

function ChannelSheet({
  level,
  probability,
  sheet,
  dispatch,
}: {
  level: number | undefined;
  probability: string;
  sheet: RoundSheetHandle;
  dispatch: Dispatch;
}) {
  const choose = (chosen: number) => {
    dispatch(A.setLevel(chosen));
    sheet.close();
  };
  return (
    <div className={styles.channelSheet} data-testid="question-channel-sheet">
      <div className={styles.channelHeader}>
        <div>问题解决概率</div>
        <div>
          预估{' '}
          <span className={styles.probability} data-testid="question-probability">
            {probability}
          </span>
        </div>
      </div>
      <div className={styles.channelList}>
        {levelChannels.map((channel) => _buildVipChannelItem(channel, choose, null, channel.level === level))}
      </div>
    </div>
  );
}

/** Opens the channel sheet; the header keeps the chance of the channel current at its opening. */
export function showChooseVipBottomSheet(state: QuestionState, _context: unknown, dispatch: Dispatch): void {
  const level = state.question.level;
  const probability = channelOf(level).probability;
  void showModalRoundBottomSheet((sheet) => (
    <ChannelSheet level={level} probability={probability} sheet={sheet} dispatch={dispatch} />
  ));
}
