export interface SentencesTabProps {
  /** The typesetting editor's selection page rather than a home-screen tab. */
  isSelect?: boolean;
}

/** The phrase tab of the home screen. Empty for now. */
export function SentencesTab(_props: SentencesTabProps) {
  return <div className="sentences-tab" />;
}
