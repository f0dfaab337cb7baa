import { Component } from 'preact';

/**
 * A component drawn again only when one of its props is another value than before: a row of
 * a long list whose neighbours changed stays as it is. (Preact keeps this kind of check in
 * `preact/compat`, which would apply its own hook to every render of the app.)
 */
export abstract class PureComponent<P extends object> extends Component<P> {
  override shouldComponentUpdate(next: P): boolean {
    const last = this.props as Record<string, unknown>;
    const coming = next as Record<string, unknown>;
    const keys = Object.keys(coming);
    if (keys.length !== Object.keys(last).length) return true;
    return keys.some((key) => coming[key] !== last[key]);
  }
}
