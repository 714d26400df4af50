export { AnswerBooksTab } from "./answer_books_tab";
