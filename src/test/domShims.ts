// happy-dom's Node.prototype.nodeName getter answers '' for every node, where a browser gives the node's own
// name; DOMPurify reads names through that getter (against clobbering) and so would drop every element.
// Import this before anything that loads DOMPurify, which looks the getter up once when it loads.
function ownNodeName(node: Node): string {
  for (let proto = Object.getPrototypeOf(node); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
    const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
    if (getter) return getter.call(node)
  }
  return ''
}

if (typeof Node !== 'undefined') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      return ownNodeName(this)
    },
  })
}
