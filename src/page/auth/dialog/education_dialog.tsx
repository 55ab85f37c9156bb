import { ChoiceDialog } from './choice_dialog';

export const EDUCATIONS = ['本科生', '硕士生', '博士生', '硕士生(非全)', '博士生(非全)'] as const;

/** Asks for the education; closes with the chosen text. */
export function EducationDiolog() {
  return <ChoiceDialog title="请选择学历" choices={EDUCATIONS} testId="education-dialog" />;
}
