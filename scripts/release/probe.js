// Starts Siteshell on surface 1 and, once the host settles, prints what it recorded as one marked
// JSON line.
(function(){
  host.post(function(){ RN$AppRegistry.runApplication('Siteshell', {rootTag: 1, initialProps: {}, fabric: true}, 0); });
  host.settle().then(function(){
    print('@@host ' + JSON.stringify({failures: host.failures, asked: host.modulesAsked, logs: host.logs, commits: host.commits, nodes: host.nodes(1).map(function(n){return n.viewName;})}));
  });
})();
