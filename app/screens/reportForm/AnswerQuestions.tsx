/*
 * Draws one required picker per entry of ANSWER_QUESTIONS, under a notice that covers for lists
 * still empty. Each entry's field names the form value its Controller binds, and its questionId
 * selects the options from the report store. A choice goes back through field.onChange, while
 * field.ref lets a failed submit focus the picker.
 */
import { observer } from "mobx-react-lite"
import { Controller } from "react-hook-form"

import { translate } from "app/i18n"
import { useStores } from "app/models"
import { ANSWER_QUESTIONS, fieldErrorMessage, type ReportFormControl } from "app/report"

import { AnswerPicker } from "./AnswerPicker"
import { LookupListsNotice } from "./LookupListsNotice"
import type { LookupListsStatus } from "./useLookupLists"

export interface AnswerQuestionsProps {
  control: ReportFormControl
  /**
   * Shared with the species notice higher up the form: retry runs the same load from either place,
   * and status only steers the notice, so the pickers are drawn whatever it says.
   */
  lookups: { status: LookupListsStatus; retry: () => void }
}

/** The seven observation questions, each with its picker of the server's answers. */
export const AnswerQuestions = observer(function AnswerQuestions({
  control,
  lookups,
}: AnswerQuestionsProps) {
  const { reportStore } = useStores()
  return (
    <>
      <LookupListsNotice lists="answers" status={lookups.status} onRetry={lookups.retry} />
      {ANSWER_QUESTIONS.map((question) => (
        <Controller
          key={question.field}
          control={control}
          name={question.field}
          render={({ field, fieldState }) => (
            <AnswerPicker
              label={translate(question.labelTx)}
              selectText={translate("reportForm.questions.chooseSome")}
              items={reportStore.questionQuestionOptionsByQuestionId(question.questionId)}
              showSearch={question.showSearch}
              value={field.value}
              onChange={field.onChange}
              focusRef={field.ref}
              error={fieldErrorMessage(fieldState.error)}
            />
          )}
        />
      ))}
    </>
  )
})
