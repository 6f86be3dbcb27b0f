import { action, computed, makeObservable, observableRef } from "mobx";
import { caretAtEnd, type TextEditingValue } from "./text_input";

/** The text of a field shared between a page's controller and its `InputForm`; observable. */
export class TextEditingController {
  value: TextEditingValue;

  constructor(text = "") {
    this.value = caretAtEnd(text);
    makeObservable(this, { value: observableRef, text: computed, setValue: action, clear: action });
  }

  get text(): string {
    return this.value.text;
  }

  set text(text: string) {
    this.value = caretAtEnd(text);
  }

  /** Replaces text and selection at once. */
  setValue(value: TextEditingValue): void {
    this.value = value;
  }

  clear(): void {
    this.value = caretAtEnd("");
  }
}
