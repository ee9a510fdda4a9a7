import { PagedList } from '@/component/pagedList/PagedList'
import { SelectAnswerAPI, type AnswerFilter } from '@/data/provider/SelectAnswerAPI'

/** Published questions with their answers, ten a page. */
export class SelectedAnswerListState {
  readonly paged = new PagedList<AnswerFilter>({
    pageSize: 10,
    // Answered questions that their askers made public.
    filter: { answerStatus: '1', isOpen: '1' },
    fetch: (page, filter, call) => SelectAnswerAPI.getAnswerList(page, filter, call),
  })
}
