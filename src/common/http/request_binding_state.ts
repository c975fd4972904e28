/** Whatever a request is bound to: a reply or failure after it is disposed is dropped. */
export interface RequestBindingState {
  readonly isDispose: boolean;
}

/** A holder's binding: disposed once the holder is closed, so late replies are dropped. */
export function bindingOf(holder: { readonly isClosed: boolean }): RequestBindingState {
  return {
    get isDispose() {
      return holder.isClosed;
    },
  };
}
