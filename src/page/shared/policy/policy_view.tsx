// One agreement page: the server's current text of its type once that has come (a heading and a
// paragraph per record, in the server's order), and until then, or when the server gives none,
// the text the app carries. Nothing is cached between openings.
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { useMounted } from '@/framework';
import type { Policie } from '@/model/policie';
import { loadPolicies } from '@/data/app_info';
import { CustomAppBar } from '@/widget/custom';
import { COMMON_INTRO, CONTACT, type PolicySection } from './texts';
import styles from './policy.module.css';

export type PolicyType = 'service' | 'private' | 'student_consult' | 'leturer_consult';

export interface PolicyViewProps {
  /** The app bar's title. */
  title: string;
  type: PolicyType;
  /** The centred title line (the user agreement and the privacy policy only). */
  titleLine?: string;
  /** The fixed introduction; the common one unless given. */
  intro?: string;
  builtIn: PolicySection[];
  /** The privacy policy's contact block at the end. */
  contact?: boolean;
}

const _buildTitle = (text: string) => <h2 className={styles.titleLine}>{text}</h2>;
const _buildSubTitle = (text: string, key?: string | number) => (
  <h3 key={key} className={styles.subTitle}>
    {text}
  </h3>
);
const _buildText = (text: string, key?: string | number) => (
  <p key={key} className={styles.text}>
    {text}
  </p>
);
const gap = <div className={styles.gap} />;

function contactBlock(): ReactNode {
  return (
    <>
      {_buildSubTitle(CONTACT.heading)}
      {_buildText(CONTACT.lead)}
      {CONTACT.lines.map((line, i) => _buildText(line, i))}
      {_buildText(CONTACT.thanks)}
    </>
  );
}

export function PolicyView({ title, type, titleLine, intro = COMMON_INTRO, builtIn, contact = false }: PolicyViewProps) {
  const [policies, setPolicies] = useState<Policie[]>([]);
  const mounted = useMounted();

  useEffect(() => {
    // _getPolicies, once per opening.
    // A failure keeps the text the app carries (the client has shown "网络请求错误" for a failed read).
    void loadPolicies(type).then((outcome) => {
      if (mounted() && outcome.ok) setPolicies(outcome.value);
    });
  }, [type, mounted]);

  const sections = policies.map((p, i) => (
    <Fragment key={i}>
      {_buildSubTitle(p.title ?? '')}
      {_buildText(p.content ?? '')}
    </Fragment>
  ));

  const _buildStaticWidget = () => (
    <div className={styles.list} data-testid="policy-built-in">
      {gap}
      {titleLine && _buildTitle(titleLine)}
      {_buildText(intro)}
      {builtIn.map((section, i) => (
        <Fragment key={i}>
          {_buildSubTitle(section.heading)}
          {section.paragraphs.map((text, j) => _buildText(text, j))}
        </Fragment>
      ))}
      {contact && (
        <>
          {gap}
          {contactBlock()}
        </>
      )}
      {gap}
    </div>
  );

  return (
    <div className={styles.page} data-testid="policy-page">
      <CustomAppBar title={title} backgroundColor="#FFFFFF" />
      {policies.length === 0 ? (
        _buildStaticWidget()
      ) : (
        <div className={styles.list} data-testid="policy-server">
          {gap}
          {titleLine && _buildTitle(titleLine)}
          {_buildText(intro)}
          {sections}
          {gap}
          {contact && (
            <>
              {contactBlock()}
              {gap}
            </>
          )}
        </div>
      )}
    </div>
  );
}
