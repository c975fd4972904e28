/** Whatever a request is bound to: a reply or failure after it is disposed is dropped. */
export interface RequestBindingState {
  readonly isDispose: boolean;
}
