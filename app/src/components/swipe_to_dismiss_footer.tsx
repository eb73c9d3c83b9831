export function SwipeToDismissFooter() {
  return (
    <div
      style={{
        width: '100%',
        height: 30,
        background: '#000',
        borderRadius: 20,
        display: 'grid',
        placeItems: 'center',
        fontSize: 16,
        fontWeight: 700,
      }}
    >
      Swipe to dismiss
    </div>
  );
}
