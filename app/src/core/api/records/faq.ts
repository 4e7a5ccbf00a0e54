import { asArray, asObject, optText, type Json } from '@/core/api/json';

/** One question of an FAQ with its answer, both HTML as the backend wrote them (shown only once sanitised). */
export interface FaqEntry {
  question: string;
  answer: string;
}

/** The entries of an FAQ answer, in its order; an answer that is no array of objects with texts fails. A missing text reads as "". */
export function faqEntries(answer: Json): FaqEntry[] {
  return asArray(answer).map((e) => {
    const o = asObject(e, 'FAQ entry');
    return { question: optText(o, 'question') ?? '', answer: optText(o, 'answer') ?? '' };
  });
}
